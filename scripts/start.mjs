// `npm start`: installs what is missing, builds the web client when needed, then runs the server.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { installDependencies } from './install.mjs';

const root = path.resolve(import.meta.dirname, '..');

installDependencies();

const { ensureWebBuild } = await import('./web-build.mjs');
const webDist = ensureWebBuild();

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIST: process.env.WEB_DIST || webDist },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
