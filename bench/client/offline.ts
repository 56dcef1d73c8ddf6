import type { Browser, BrowserContext, Page } from '@playwright/test';
import { API_PREFIX as API } from '../../protocol/api';
import { keptText, replyKey } from '../../src/data/api/keptEntry';
import { pageValue } from './pageValue';
import { signInDemoUser } from './signIn';

export interface OfflineStart {
  /** Milliseconds from the start of the navigation until the dashboard shows. */
  dashboard: number;
  /** ... until the first price row of the first virgin material shows. */
  firstRow: number;
}

// A plain-text page script: notes the frame in which the dashboard and then the first price row
// first appear, so the times do not depend on how often the bench looks.
const markFrames = `(() => {
  const marks = (window.__offlineMarks = {});
  const frame = () => {
    const now = performance.now();
    if (marks.dashboard === undefined && document.querySelector('[aria-label="Menu"]')) marks.dashboard = now;
    if (marks.firstRow === undefined && document.querySelector('[data-testid="price-card"]')) marks.firstRow = now;
    if (marks.firstRow === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Signs the demo subscriber in and opens the prices once, so the app has kept them. */
export async function visitOnce(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  await signInDemoUser(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await openFirstVirginPrices(page);
  await page.close();
  return context;
}

// Each control is tapped in the frame it appears in.
async function openFirstVirginPrices(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: /^Virgin\sPolymer\sPrices$/ });
  await pageValue(
    page,
    `[...document.querySelectorAll('[role="button"]')].some((node) => /^Virgin\\sPolymer\\sPrices$/.test(node.textContent))`,
  );
  await button.tap();
  await pageValue(page, `document.querySelector('[role="radio"]')`);
  await page.getByRole('radio').first().tap();
  await pageValue(page, `document.querySelector('[data-testid="price-card"]')`);
}

/** A cold start in a new tab of the visited browser, as a person taps through to the prices. */
export async function coldStart(context: BrowserContext, offline: boolean): Promise<OfflineStart> {
  await context.setOffline(offline);
  const page = await context.newPage();
  try {
    await page.addInitScript(markFrames);
    await page.goto('/');
    await pageValue(page, `document.querySelector('[aria-label="Menu"]')`);
    await openFirstVirginPrices(page);
    // The row may be seen here before the page's own frame callback has noted it.
    await pageValue(page, 'window.__offlineMarks.firstRow !== undefined');
    return (await page.evaluate('window.__offlineMarks')) as OfflineStart;
  } finally {
    await page.close();
    await context.setOffline(false);
  }
}

/**
 * What the reply cache holds once every virgin list of every city and every recycled list has
 * been seen: the keys and texts the app writes, in bytes of UTF-8.
 */
export async function keptPriceListsSize(
  context: BrowserContext,
): Promise<{ lists: number; cities: number; bytes: number }> {
  const page = await context.newPage();
  try {
    const authorization = page.waitForRequest((request) => request.url().includes(`${API}/`));
    await page.goto('/');
    const headers = { authorization: (await authorization).headers()['authorization'] ?? '' };
    const get = async (endpoint: string) =>
      (await (await page.request.get(`${API}/${endpoint}`, { headers })).json()) as {
        data: ({ id: number } | string)[];
      };
    const cities = (await get('getCity')).data as string[];
    const bodies = [
      ...((await get('getVirginCategory')).data as { id: number }[]).flatMap((category) =>
        cities.map((city) => ({
          type: 'virgin',
          category_id: String(category.id),
          location: city,
        })),
      ),
      ...((await get('getRecycleCategory')).data as { id: number }[]).map((category) => ({
        type: 'recycle',
        category_id: String(category.id),
        location: '',
      })),
    ];
    let bytes = 0;
    for (const body of bodies) {
      const url = `${API}/getPolymerRate`;
      const reply = (await (await page.request.post(url, { headers, data: body })).json()) as {
        status: boolean;
      };
      if (!reply.status) throw new Error(`No prices for ${JSON.stringify(body)}`);
      bytes +=
        Buffer.byteLength(replyKey(url, body)) + Buffer.byteLength(keptText(reply, Date.now()));
    }
    return { lists: bodies.length, cities: cities.length, bytes };
  } finally {
    await page.close();
  }
}
