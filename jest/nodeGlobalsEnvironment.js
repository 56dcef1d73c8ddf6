/* global fetch, structuredClone */
// The Node environment, plus Node's own fetch and structuredClone under `nodeGlobals`: the Expo
// preset replaces both globals with stand-ins, and some tests need the real ones (a real HTTP
// server; IndexedDB holding a CryptoKey).
const { TestEnvironment } = require('jest-environment-node');

class NodeGlobalsEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeGlobals = { fetch, structuredClone };
  }
}

module.exports = NodeGlobalsEnvironment;
