// What `npm start` and `npm test` need before they run: the packages of the lock file, and for the
// tests Chromium (`--chromium`). Only what is missing is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { runStep } from './step.mjs';

const root = path.resolve(import.meta.dirname, '..');

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** `stop` aborted ends the install. */
export async function installDependencies(stop) {
  const lock = path.join(root, 'package-lock.json');
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies...');
  await runStep('Installing the packages', 'npm', ['ci', '--no-audit', '--no-fund'], { stop });
}

function hasApt() {
  return spawnSync('which', ['apt-get']).status === 0;
}

/** Installs Debian's chromium when it is missing and this runs as root with apt; else says how. */
export function ensureChromium() {
  if (findChromium() !== null) return;
  if (process.getuid?.() === 0 && hasApt()) {
    console.log('Installing Chromium (Debian package chromium)...');
    const quiet = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], quiet);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], quiet);
    if (findChromium() !== null) return;
  }
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await installDependencies();
  if (process.argv.includes('--chromium')) ensureChromium();
}
