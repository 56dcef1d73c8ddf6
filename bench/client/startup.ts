import type { Browser, Request } from '@playwright/test';
import { pageValue } from './pageValue';
import type { SocketCounter } from './socketCounter';

// Page scripts are plain text: the TypeScript runner may wrap compiled functions in helpers the page lacks.

/** Notes, from the first frame on, the frame in which the splash and then the login screen's text first appear. */
const markFrames = `(() => {
  const marks = (window.__benchMarks = {});
  const loginText = () =>
    document.evaluate("//*[text()='Welcome Back!']", document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
      .singleNodeValue;
  const frame = () => {
    const now = performance.now();
    if (marks.splash === undefined && document.querySelector('[data-testid="splash"]')) marks.splash = now;
    if (marks.firstRoute === undefined && loginText()) marks.firstRoute = now;
    if (marks.firstRoute === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** First contentful paint of a page, from navigation start, in a fresh context. */
export async function firstPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await pageValue<number>(
      page,
      "performance.getEntriesByName('first-contentful-paint')[0]?.startTime",
    );
  } finally {
    await context.close();
  }
}

export interface StartupRun {
  /** Milliseconds from navigation start. */
  firstContentfulPaint: number;
  splashFrame: number;
  firstRoute: number;
  /** Paths of the scripts fetched before the first route showed. */
  scripts: string[];
  /** Bytes that came over the wire (bodies as sent, compressed or not, and headers). */
  wire: { scripts: number; all: number };
  /**
   * Bytes the server sent down the sockets, where a counter relays them: until the login screen
   * showed, and until the service worker had kept its files and taken the page over.
   */
  socket?: { beforeFirstRoute: number; offlineReady: number };
}

/**
 * One fresh start (no session, empty storage) until the login screen shows; `uncompressed` asks
 * for every file as it was sent before the server had compressed copies. With a counter, the
 * start goes through it (`baseURL` is its address) and the page is then followed until its
 * service worker is in charge.
 */
export async function measureStartup(
  browser: Browser,
  baseURL: string,
  { uncompressed = false, counter }: { uncompressed?: boolean; counter?: SocketCounter } = {},
): Promise<StartupRun> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    extraHTTPHeaders: uncompressed ? { 'Accept-Encoding': 'identity' } : undefined,
  });
  try {
    const page = await context.newPage();
    const scripts: string[] = [];
    const sizes: Promise<{ script: boolean; bytes: number }>[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('.js')) scripts.push(url.pathname);
    });
    const onFinished = (request: Request) => {
      sizes.push(
        request.sizes().then((size) => ({
          script: new URL(request.url()).pathname.endsWith('.js'),
          bytes: size.responseBodySize + size.responseHeadersSize,
        })),
      );
    };
    page.on('requestfinished', onFinished);
    await page.addInitScript(markFrames);
    counter?.reset();
    await page.goto('/');
    await pageValue(page, 'window.__benchMarks.firstRoute !== undefined');
    const beforeFirstRoute = counter?.received() ?? 0;
    const marks = (await page.evaluate(`({
      ...window.__benchMarks,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    })`)) as { splash: number; firstRoute: number; fcp: number };
    page.off('requestfinished', onFinished);
    if (counter) await pageValue(page, 'navigator.serviceWorker.controller !== null', 60_000);
    const offlineReady = counter?.received() ?? 0;
    const received = await Promise.all(sizes);
    const total = (list: typeof received) => list.reduce((sum, item) => sum + item.bytes, 0);
    return {
      wire: { scripts: total(received.filter((item) => item.script)), all: total(received) },
      firstContentfulPaint: marks.fcp,
      splashFrame: marks.splash,
      firstRoute: marks.firstRoute,
      scripts,
      ...(counter ? { socket: { beforeFirstRoute, offlineReady } } : {}),
    };
  } finally {
    await context.close();
  }
}

/** Bytes a fresh start of the blank shell takes down the counter's sockets until its text shows. */
export async function blankShellBytes(browser: Browser, counter: SocketCounter): Promise<number> {
  const context = await browser.newContext({
    baseURL: counter.baseURL,
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    counter.reset();
    await page.goto('/');
    await pageValue(page, "document.body.innerText.includes('Blank')");
    return counter.received();
  } finally {
    await context.close();
  }
}
