import type { Page } from '@playwright/test';

/**
 * A shared link with this query opened while the app runs: the browser steps to its address
 * without a reload, as when the app's own page is opened again from a link.
 */
export async function arriveWithQuery(page: Page, query: string): Promise<void> {
  await page.evaluate((search) => {
    history.pushState(null, '', search);
    history.pushState(null, '', '?');
  }, query);
  await page.goBack();
}
