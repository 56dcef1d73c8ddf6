import { ServerProcess } from '../../scripts/serverProcess';

/**
 * A server of a test's own, on a free port over a data folder of its own, so that stopping and
 * restarting it leaves the run's shared server alone. Call remove() in the test's teardown.
 */
export type OwnServer = ServerProcess;

export const OwnServer = {
  start: (name: string): Promise<OwnServer> =>
    ServerProcess.start({
      name: `${name}-e2e`,
      webDist: process.env.WEB_DIST ?? '',
      // Every browser of the test calls from this one address.
      env: { RATE_LIMIT_ALLOW_LIST: '127.0.0.1' },
    }),
};
