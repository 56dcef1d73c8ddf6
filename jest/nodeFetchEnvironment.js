// The Node environment plus Node's own fetch under `nodeFetch`: the Expo preset replaces the
// global fetch with a stub, and tests of the API client talk to a real HTTP server.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = NodeFetchEnvironment;
