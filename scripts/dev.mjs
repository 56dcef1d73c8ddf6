// `npm run dev`: the server with the stand-ins, and Metro's dev server behind it. Open the
// server's address: the page and its hot updates come from Metro, so a saved change shows
// without a restart, and the API, sockets and checkout stay on the page's own origin.
// A stop signal ends both.
import { installDependencies } from './install.mjs';
import { EXPO_CLI, runStep, SERVER } from './step.mjs';

const stop = new AbortController();
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => stop.abort());

const metroPort = process.env.METRO_PORT || '8081';

try {
  await installDependencies(stop.signal);
  const steps = [
    // Without a terminal to read keys from, Metro keeps watching and leaves the console to the logs.
    runStep('Metro', process.execPath, [EXPO_CLI, 'start', '--port', metroPort], {
      stop: stop.signal,
      stdin: 'ignore',
    }),
    runStep('The server', process.execPath, SERVER, {
      env: { ...process.env, WEB_DEV_SERVER: `http://127.0.0.1:${metroPort}` },
      stop: stop.signal,
    }),
  ];
  // One ending, for whatever reason, ends the other.
  await Promise.race(steps).finally(() => stop.abort());
  await Promise.allSettled(steps);
} catch (error) {
  if (!stop.signal.aborted) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
