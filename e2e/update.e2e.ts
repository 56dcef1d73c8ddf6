import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chooseLanguageIfAsked } from './support/auth';
import { OwnServer } from './support/ownServer';
import { offlineReady } from './support/prices';

test('a new build served: the update toast, and its Reload switches to the new build', async ({
  page,
}) => {
  // A build of the test's own, so changing it leaves the run's build alone.
  const webDist = mkdtempSync(path.join(tmpdir(), 'kemra-update-web-'));
  cpSync(process.env.WEB_DIST!, webDist, { recursive: true });
  const server = await OwnServer.start('update', {}, webDist);
  try {
    await page.goto(server.baseURL);
    await expect(page.getByLabel('Mobile number', { exact: true })).toBeVisible();
    await chooseLanguageIfAsked(page);
    await offlineReady(page);
    await expect(page.getByText('A new version is available')).toHaveCount(0);

    // The next build: another page, and the service worker and compressed copies the build
    // writes for it.
    const index = path.join(webDist, 'index.html');
    const next = readFileSync(index, 'utf8').replace(
      '<head>',
      '<head><meta name="build" content="next" />',
    );
    writeFileSync(index, next);
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { compressBuild, writeServiceWorker } from './scripts/web-build.mjs';
         await writeServiceWorker(${JSON.stringify(webDist)});
         compressBuild(${JSON.stringify(webDist)});`,
      ],
      { cwd: path.resolve(__dirname, '..') },
    );

    await page.reload();
    await expect(page.getByText('A new version is available')).toBeVisible({ timeout: 20_000 });
    const reloaded = page.waitForEvent('framenavigated');
    await page.getByRole('button', { name: 'Reload', exact: true }).tap();
    await reloaded;
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
    await expect(page.getByLabel('Mobile number', { exact: true })).toBeVisible();
  } finally {
    await server.remove();
    rmSync(webDist, { recursive: true, force: true });
  }
});
