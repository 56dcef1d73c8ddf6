// Plain JavaScript, so that the start-up scripts run by node itself share it with the TypeScript.
import { createServer } from 'node:net';

/** A loopback port no one listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}
