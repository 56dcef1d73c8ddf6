import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumArgs, chromiumPath } from '../../playwright.config';
import { API_PREFIX } from '../../protocol/api';
import { ensureWebBuild } from '../../scripts/web-build.mjs';
import { reportFigure } from '../figures';
import { buildShell } from './bareShell';
import { entryScripts, kb, scriptSize } from './bundleSize';
import {
  flingList,
  markReplies,
  measureList,
  type FlingRun,
  type ListCase,
  type ListRun,
} from './lists';
import { timeParsers } from './parsing';
import { coldStart, keptPriceListsSize, visitOnce, type OfflineStart } from './offline';
import { manyPosts, manyRates, postPage } from './replies';
import { signInDemoUser } from './signIn';
import { ServerProcess } from '../../scripts/serverProcess';
import { serveStatic } from './staticServer';
import { countSocketBytes } from './socketCounter';
import { blankShellBytes, firstPaint, measureStartup, type StartupRun } from './startup';

/**
 * The web client as a user meets it, in Chromium at a phone's size against the real server:
 * first-load script beside a bare Expo shell of the same navigators, all the bytes of a first
 * load counted at the socket beside a blank Expo app's, both built in the same run; start-up
 * times, long lists, and reply parsing.   npx tsx bench/client/index.ts
 */
const STARTS = 5;
const POSTS = 2000;
const RATES = 500;
// VirtualizedList keeps at most 21 screens of rows mounted (its default window).
const WINDOW_SCREENS = 21;
/** A hard fling: this many pixels a frame, about four screens a second at 60 Hz. */
const FLING_STEP = 60;
const CPU_SLOWDOWNS = [1, 4];
const LONG_FRAME_GOAL = 0.05;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

const FIRST_LOAD_JS_GOAL = 400 * 1024;
const FIRST_LOAD_BYTES_GOAL = 600 * 1024;

function reportBundles(
  appDist: string,
  shells: { bare: string; webBare: string },
  starts: StartupRun[],
  uncompressed: StartupRun,
  blankBytes: number,
): void {
  const app = scriptSize(
    appDist,
    starts.flatMap((run) => run.scripts),
  );
  const bare = scriptSize(shells.bare, entryScripts(shells.bare));
  const webBare = scriptSize(shells.webBare, entryScripts(shells.webBare));
  const minRatio = app.minified / bare.minified;
  reportFigure({
    name: 'First-load JS, minified, beside a shell of the navigators without the gesture root the web build no longer has',
    value: `${kb(app.minified)} vs ${kb(webBare.minified)} = ${(app.minified / webBare.minified).toFixed(2)}x`,
    goal: 'reported, no goal',
  });
  const gzRatio = app.gzipped / bare.gzipped;
  reportFigure({
    name: 'First-load JS, minified',
    value: `${kb(app.minified)} in ${app.scripts} scripts vs bare shell ${kb(bare.minified)} = ${minRatio.toFixed(2)}x`,
    goal: 'at most 1.3x the bare shell',
    met: minRatio <= 1.3,
  });
  reportFigure({
    name: 'First-load JS, gzipped',
    value: `${kb(app.gzipped)} vs bare shell ${kb(bare.gzipped)} = ${gzRatio.toFixed(2)}x`,
    goal: 'at most 1.3x the bare shell',
    met: gzRatio <= 1.3,
  });
  const wire = median(starts.map((run) => run.wire.scripts));
  reportFigure({
    name: 'First-load JS at the socket, brotli accepted',
    value: `${kb(wire)} median of ${starts.length} fresh starts`,
    goal: `at most ${kb(FIRST_LOAD_JS_GOAL)}`,
    met: wire <= FIRST_LOAD_JS_GOAL,
  });
  const socket = (pick: (bytes: NonNullable<StartupRun['socket']>) => number) =>
    median(starts.map((run) => pick(run.socket!)));
  const beforeLogin = socket((bytes) => bytes.beforeFirstRoute);
  reportFigure({
    name: 'All bytes before the login screen at the socket, brotli accepted, precache included',
    value: `${kb(beforeLogin)} vs a blank Expo app ${kb(blankBytes)} = ${(beforeLogin / blankBytes).toFixed(1)}x`,
    goal: `at most ${kb(FIRST_LOAD_BYTES_GOAL)}`,
    met: beforeLogin <= FIRST_LOAD_BYTES_GOAL,
  });
  reportFigure({
    name: 'Then kept ahead for offline starts, once the login screen shows',
    value: `${kb(socket((bytes) => bytes.offlineReady) - beforeLogin)} more until the service worker takes the page`,
    goal: 'reported, no goal',
  });
  const smaller = uncompressed.wire.scripts / wire;
  reportFigure({
    name: 'First-load JS on the wire, compressed vs as sent before (uncompressed)',
    value: `${kb(wire)} vs ${kb(uncompressed.wire.scripts)} = ${smaller.toFixed(1)}x smaller`,
    goal: 'at least 3x smaller',
    met: smaller >= 3,
  });
  reportFigure({
    name: 'All first-load bytes on the wire, compressed vs as sent before',
    value: `${kb(median(starts.map((run) => run.wire.all)))} vs ${kb(uncompressed.wire.all)}`,
    goal: '-',
  });
}

function reportStartup(starts: StartupRun[], barePaints: number[]): void {
  const all = (pick: (run: StartupRun) => number) =>
    starts.map((run) => pick(run).toFixed(0)).join(', ');
  const splash = median(starts.map((run) => run.firstContentfulPaint));
  reportFigure({
    name: 'Bare shell first contentful paint (reference for the splash)',
    value: `${ms(median(barePaints))} median [${barePaints.map((value) => value.toFixed(0)).join(', ')}]`,
    goal: 'none: the same machine at the same moments, without the app',
  });
  const firstRoute = median(starts.map((run) => run.firstRoute));
  reportFigure({
    name: 'Splash painted (first contentful paint)',
    value: `${ms(splash)} median of ${STARTS} fresh starts [${all((run) => run.firstContentfulPaint)}]; splash frame [${all((run) => run.splashFrame)}]`,
    goal: 'under 400 ms',
    met: splash < 400,
  });
  reportFigure({
    name: 'First route shown (login), 2 s splash wait included',
    value: `${ms(firstRoute)} median [${all((run) => run.firstRoute)}]`,
    goal: 'under 2150 ms on loopback',
    met: firstRoute < 2150,
  });
}

function reportList(name: string, run: ListRun): void {
  reportFigure({
    name: `${name}: reply to first rows drawn`,
    value: ms(run.replyToFirstRowMs),
    goal: 'under 150 ms',
    met: run.replyToFirstRowMs < 150,
  });
  const bound = WINDOW_SCREENS * run.visible;
  reportFigure({
    name: `${name}: rows mounted after scrolling to the end`,
    value: `${run.atEnd} at the end, ${run.peak} at most, of ${run.rows} (${run.visible} fill a screen; window bound ${bound})${run.reachedEnd ? '' : '; the end was NOT reached'}`,
    goal: 'bounded by the window, not the list',
    met: run.reachedEnd && run.peak <= bound && run.peak < run.rows,
  });
}

function reportFling(name: string, run: FlingRun): void {
  const share = run.frames === 0 ? 1 : run.longFrames / run.frames;
  reportFigure({
    name: `${name}: flung to the end at ${run.cpuSlowdown}x CPU, frames over two frame times`,
    value:
      `${(share * 100).toFixed(1)}% (${run.longFrames} of ${run.frames}, worst ${ms(run.worstFrameMs)}); ` +
      `${run.peak} rows mounted at most${run.reachedEnd ? '' : '; the end was NOT reached'}`,
    goal: `at most ${LONG_FRAME_GOAL * 100}%`,
    met: run.reachedEnd && share <= LONG_FRAME_GOAL,
  });
}

/** Signs the demo trader in, then measures the buy-post list and the virgin price list. */
async function measureLists(page: Page): Promise<{
  posts: ListRun;
  flings: FlingRun[];
  rates: ListRun;
  postsReply: string;
  dashboardReply: string;
}> {
  let dashboardReply = '';
  page.on('response', (response) => {
    if (response.url().includes(`${API_PREFIX}/dashboard/`)) {
      void response.text().then(
        (text) => (dashboardReply = text),
        () => undefined,
      );
    }
  });
  await page.addInitScript(markReplies);
  await signInDemoUser(page);

  // The list arrives in pages as the server sends it; scrolling to the end loads every page.
  let allPosts: Record<string, unknown> | undefined;
  let postsReply = '';
  const postList: ListCase = {
    endpoint: 'getPostList',
    rows: POSTS,
    make: (real, rows, request) => {
      allPosts ??= manyPosts(real, rows);
      postsReply = JSON.stringify(allPosts);
      return postPage(allPosts, request.cursor);
    },
    rowSelector: '[aria-label*=" #"]',
    open: () => page.getByRole('button', { name: 'Show All Buyers' }).tap(),
  };
  const posts = await measureList(page, postList);
  const flings: FlingRun[] = [];
  for (const slowdown of CPU_SLOWDOWNS)
    flings.push(await flingList(page, postList, slowdown, FLING_STEP));
  // The browser's back step closes the list, as the phone's back key does.
  await page.goBack();

  const rates = await measureList(page, {
    endpoint: 'getPolymerRate',
    rows: RATES,
    make: manyRates,
    rowSelector: '[data-testid="price-card"]',
    open: async () => {
      await page.getByRole('button', { name: /^Virgin\sPolymer\sPrices$/ }).tap();
      await page.getByRole('radio').first().tap();
    },
  });
  if (!dashboardReply) throw new Error('The dashboard reply was not seen.');
  return { posts, flings, rates, postsReply, dashboardReply };
}

// The splash screen shows for a fixed 2 s before the first route, online or not.
const SPLASH_WAIT_MS = 2000;

async function measureOffline(browser: Browser, baseURL: string): Promise<void> {
  const context = await visitOnce(browser, baseURL);
  try {
    const offline: OfflineStart[] = [];
    const online: OfflineStart[] = [];
    // Interleaved with the online baseline, so that a busy moment falls on both.
    for (let run = 0; run < STARTS; run++) {
      offline.push(await coldStart(context, true));
      online.push(await coldStart(context, false));
    }
    const row = median(offline.map((start) => start.firstRow));
    const dashboard = median(offline.map((start) => start.dashboard));
    const onlineRow = median(online.map((start) => start.firstRow));
    const beyondSplash = row - SPLASH_WAIT_MS;
    reportFigure({
      name: "Cold start offline to the first price row (median), beyond the splash screen's fixed 2 s",
      value: `${ms(beyondSplash)} (total ${ms(row)}: dashboard at ${ms(dashboard)}, then ${ms(row - dashboard)} of taps and the kept list; online in the same run ${ms(onlineRow)} = ${(row / onlineRow).toFixed(2)}x; runs ${offline.map((start) => start.firstRow.toFixed(0)).join(', ')} ms)`,
      goal: 'under 1 s',
      met: beyondSplash < 1000,
    });
    const size = await keptPriceListsSize(context);
    reportFigure({
      name: `Reply cache for every price list (${size.lists} lists: all virgin materials in ${size.cities} cities, and recycled)`,
      value: `${kb(size.bytes)} (${(size.bytes / size.lists / 1024).toFixed(1)} KB a list)`,
      goal: 'reported, no goal',
    });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const appDist = mkdtempSync(path.join(tmpdir(), 'kemra-bench-web-'));
  console.log(
    'Building the web client, a bare Expo shell of its navigators and a blank Expo app...',
  );
  await ensureWebBuild(appDist);
  const shells = { bare: buildShell('navigators'), webBare: buildShell('webNavigators') };
  const blankDist = buildShell('blank');
  const server = await ServerProcess.start({ name: 'bench-client', webDist: appDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const bare = await serveStatic(shells.bare);
    const blank = await serveStatic(blankDist);
    const appSocket = await countSocketBytes(server.baseURL);
    const blankSocket = await countSocketBytes(blank.baseURL);
    const starts: StartupRun[] = [];
    const barePaints: number[] = [];
    // Interleaved, so that a busy moment of the machine falls on both.
    for (let run = 0; run < STARTS; run++) {
      starts.push(await measureStartup(browser, appSocket.baseURL, { counter: appSocket }));
      barePaints.push(await firstPaint(browser, bare.baseURL));
    }
    const blankBytes = await blankShellBytes(browser, blankSocket);
    await Promise.all([bare.close(), blank.close(), appSocket.close(), blankSocket.close()]);
    const uncompressed = await measureStartup(browser, server.baseURL, { uncompressed: true });
    reportBundles(appDist, shells, starts, uncompressed, blankBytes);
    reportStartup(starts, barePaints);

    // A phone, as the people who scroll these lists hold it: the sign-in taps its fields.
    const context = await browser.newContext({
      baseURL: server.baseURL,
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
      locale: 'en-US',
    });
    const lists = await measureLists(await context.newPage());
    await context.close();
    reportList(`Buy posts (${POSTS}, in pages of 50)`, lists.posts);
    for (const fling of lists.flings) reportFling(`Buy posts (${POSTS}, in pages of 50)`, fling);
    reportList(`Virgin prices (${RATES})`, lists.rates);
    await measureOffline(browser, server.baseURL);

    const parsing = timeParsers(lists.postsReply, lists.dashboardReply);
    for (const [name, timing] of [
      [
        `Parse a ${POSTS}-post reply (${kb(lists.postsReply.length)}) with the record parsers`,
        parsing.posts,
      ],
      [
        `Parse the dashboard reply (${kb(lists.dashboardReply.length)}) with the record parsers`,
        parsing.dashboard,
      ],
    ] as const) {
      reportFigure({
        name,
        value: `records ${ms(timing.coldMs)} first run, ${ms(timing.medianMs)} median (JSON.parse before them ${ms(timing.jsonMedianMs)} median)`,
        goal: 'under 20 ms',
        met: timing.coldMs < 20,
      });
    }
  } finally {
    await browser.close();
    await server.remove();
    rmSync(appDist, { recursive: true, force: true });
    for (const shell of [shells.bare, shells.webBare, blankDist])
      rmSync(path.dirname(shell), { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
