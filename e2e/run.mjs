// Browser tests: build the web client, then let Playwright start a server on a free port with a
// fresh data folder and drive it in Chromium.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../scripts/freePort.mjs';
import { ensureWebBuild } from '../scripts/web-build.mjs';

const root = path.resolve(import.meta.dirname, '..');

const webDist = await ensureWebBuild(path.resolve(process.env.WEB_DIST || path.join(root, 'dist')));
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kemra-e2e-'));
const port = await freePort();
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIST: webDist, E2E_PORT: String(port), E2E_DATA_DIR: dataDir },
});
rmSync(dataDir, { recursive: true, force: true });
process.exit(result.status ?? 1);
