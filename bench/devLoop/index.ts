/**
 * The developer's loop: how long a saved change of a screen's text takes to show in the open page
 * under `npm run dev` (the server in front of Metro, hot updates), beside the loop without it,
 * measured in the same run: building the web client again and restarting the server, as
 * `npm start` does after a change. The app is a copy in a temporary folder, so that editing its
 * screen never touches this working tree; the server, Metro and Chromium are processes of their
 * own. Runs: `npx tsx bench/devLoop/index.ts [rounds]`.
 */
import { chromium, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumArgs, chromiumPath } from '../../playwright.config';
import { freePort } from '../../scripts/freePort.mjs';
import { ServerProcess } from '../../scripts/serverProcess';
import { ensureWebBuild } from '../../scripts/web-build.mjs';
import { reportFigure } from '../figures';

const root = path.resolve(__dirname, '../..');
const rounds = Number(process.argv[2] ?? 5);
const SCREEN = path.join('src', 'presentation', 'ui', 'authScreens', 'LoginScreen.tsx');
const SHOWN = '<AppText style={styles.termsText}>Terms & Conditions</AppText>';
const GOAL_S = 3;

/** The app's sources in a folder of their own, borrowing this tree's packages. */
function appCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'kemra-dev-loop-'));
  for (const entry of [
    'src',
    'assets',
    'public',
    'protocol',
    'plugins',
    'index.ts',
    'app.json',
    'app.config.ts',
    'babel.config.js',
    'package.json',
    'tsconfig.json',
  ])
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function startMetro(dir: string, port: number): ChildProcess {
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  return spawn(process.execPath, [cli, 'start', '--port', String(port)], {
    cwd: dir,
    stdio: 'ignore',
    env: { ...process.env, NODE_ENV: 'development' },
    detached: true,
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function seconds(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return (performance.now() - start) / 1000;
}

const showsText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).waitFor({ timeout: 120_000 });

async function main(): Promise<void> {
  const dir = appCopy();
  const screen = path.join(dir, SCREEN);
  const original = readFileSync(screen, 'utf8');
  if (!original.includes(SHOWN)) throw new Error(`${SCREEN} no longer shows "Terms & Conditions".`);
  const metroPort = await freePort();
  const metro = startMetro(dir, metroPort);
  const server = await ServerProcess.start({
    name: 'dev-loop',
    env: { WEB_DEV_SERVER: `http://127.0.0.1:${metroPort}` },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const first = await seconds(async () => {
      // Metro may still be starting when the page is first asked for.
      for (;;) {
        const answer = await page.goto(server.baseURL).catch(() => undefined);
        if (answer?.ok()) break;
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
      await showsText(page, 'Terms & Conditions');
    });
    reportFigure({
      name: 'first page from Metro (bundling)',
      value: `${first.toFixed(1)} s`,
      goal: 'none',
    });

    const updates: number[] = [];
    for (let round = 1; round <= rounds; round++) {
      const text = `Terms & Conditions ${round}`;
      updates.push(
        await seconds(async () => {
          writeFileSync(
            screen,
            original.replace(SHOWN, SHOWN.replace('Conditions', `Conditions ${round}`)),
          );
          await showsText(page, text);
        }),
      );
    }
    const hot = median(updates);

    // The loop without the dev server: the build is made again, then the server restarts.
    const rebuild = await seconds(async () => {
      await ensureWebBuild(path.join(dir, 'dist'), {
        ...process.env,
        EXPO_PUBLIC_DEV_LOOP: String(Date.now()),
      });
      await server.stop();
      await server.start();
    });

    reportFigure({
      name: `saved screen text shown, median of ${rounds}`,
      value: `${hot.toFixed(2)} s (${(rebuild / hot).toFixed(0)}x faster than ${rebuild.toFixed(1)} s of rebuild and restart)`,
      goal: `under ${GOAL_S} s`,
      met: hot < GOAL_S,
    });
  } finally {
    await browser.close();
    await server.remove();
    try {
      process.kill(-metro.pid!, 'SIGTERM');
    } catch {
      // Metro has ended already
    }
    rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
