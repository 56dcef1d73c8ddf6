import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/auth';
import { offlineReady } from './support/prices';

/**
 * Every picture of the file store the page asked for that was refused or did not arrive; one the
 * page stopped wanting (a reload, a list scrolled past) is aborted, not failed.
 */
function failedPictures(page: Page): string[] {
  const failed: string[] = [];
  const isUpload = (url: string) => new URL(url).pathname.startsWith('/uploads/');
  page.on('requestfailed', (request) => {
    const error = request.failure()?.errorText;
    if (isUpload(request.url()) && error !== 'net::ERR_ABORTED')
      failed.push(`${request.url()}: ${error}`);
  });
  page.on('response', (response) => {
    if (isUpload(response.url()) && !response.ok())
      failed.push(`${response.url()}: ${response.status()}`);
  });
  return failed;
}

/**
 * Waits until every picture on the screen is decoded; those further down or beside the slider's
 * page are fetched only when they come into view.
 */
async function picturesOnScreenDecoded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.getByTestId('image-network').evaluateAll((boxes) => {
        const onScreen = boxes
          .flatMap((box) => Array.from(box.querySelectorAll('img')))
          .filter((img) => {
            const { top, bottom, left, right } = img.getBoundingClientRect();
            return bottom > 0 && right > 0 && top < innerHeight && left < innerWidth;
          });
        return onScreen.length > 0 && onScreen.every((img) => img.complete && img.naturalWidth > 0);
      }),
    )
    .toBe(true);
}

test.describe('pictures from the file store', () => {
  for (const host of ['localhost', '127.0.0.1']) {
    test(`load at ${host}, through the service worker too`, async ({ browser, baseURL }) => {
      const address = new URL(baseURL!);
      address.hostname = host;
      const context = await browser.newContext({ baseURL: address.origin });
      const page = await context.newPage();
      const failed = failedPictures(page);
      await signIn(page);
      await offlineReady(page);
      // Drawn again with the service worker answering for the pictures.
      await page.reload();
      await expect(page.getByText('Latest news', { exact: true })).toBeVisible();
      await picturesOnScreenDecoded(page);
      await expect(page.getByTestId('image-placeholder').filter({ visible: true })).toHaveCount(0);

      await page.getByRole('tab', { name: 'Sell Post' }).tap();
      await picturesOnScreenDecoded(page);
      expect(failed).toEqual([]);
      await context.close();
    });
  }
});
