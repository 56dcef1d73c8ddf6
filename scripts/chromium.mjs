// Where the browser tests and benchmarks find Chromium: CHROMIUM_PATH, else the first of the usual
// names on the PATH.
import { execFileSync } from 'node:child_process';

export const CHROMIUM_MISSING = [
  'Chromium was not found, and the browser tests need it. Either:',
  '  - on Debian or Ubuntu: sudo apt-get install chromium',
  '  - elsewhere: install Chromium or Google Chrome and set CHROMIUM_PATH to its program,',
  '    for example CHROMIUM_PATH=/usr/bin/chromium npm test',
].join('\n');

/** The path of a Chromium program, or null when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}
