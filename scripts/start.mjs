// `npm start`: installs what is missing, builds the web client when needed, then runs the server.
// A stop signal (kill, Ctrl-C) ends the step that is running, and this script once it has ended.
import { installDependencies } from './install.mjs';
import { runStep, SERVER } from './step.mjs';

const stop = new AbortController();
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => stop.abort());

try {
  await installDependencies(stop.signal);
  // A build named by WEB_DIST is served as it is. Loaded once the packages it needs are there.
  const { ensureWebBuild } = await import('./web-build.mjs');
  const webDist =
    process.env.WEB_DIST || (await ensureWebBuild(undefined, process.env, stop.signal));
  await runStep('The server', process.execPath, SERVER, {
    env: { ...process.env, WEB_DIST: webDist },
    stop: stop.signal,
  });
} catch (error) {
  if (!stop.signal.aborted) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
