/*
 * Checks what the app shows when the connection or the server fails. The offline tests first visit
 * a screen online so that its data is kept, then cut the network, reload and compare the screen
 * with what was seen before; visiting first is essential, as there is nothing to show otherwise.
 * The outage tests leave the browser online and break single requests with routes, then lift the
 * routes and expect the app to recover. Waits for a price reply are started before the step that
 * triggers it.
 */
import { expect, test, type Route } from '@playwright/test';
import { NO_ANSWER_MESSAGE } from '../src/utils/noAnswerMessage';
import { signIn } from './support/auth';
import { bannerTexts, nextRateReply, offlineReady, openVirginPrices } from './support/prices';
import { signInSubscriber } from './support/subscriber';

test.describe('offline', () => {
  test('after one visit the app opens offline with the kept prices and their time, and refreshes once back online', async ({
    page,
    context,
  }) => {
    await signInSubscriber(page);
    await offlineReady(page);
    // Both times are read from the page's own clock, one before the prices are asked for and one
    // after they came. The time the banner shows must lie in between, so bannerTexts gets both
    // ends of the span.
    const before = await page.evaluate(() => Date.now());
    const replied = nextRateReply(page);
    await openVirginPrices(page);
    const reply = await replied;
    const after = await page.evaluate(() => Date.now());
    const lines = page.getByTestId('price-line');
    await expect(lines).toHaveCount(reply.data.length);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);

    await context.setOffline(true);
    // With the network cut, the reload has to be served from what the browser kept, so the Menu
    // button appearing proves that the app itself starts offline. It gets up to 20 seconds.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 20_000 });
    await openVirginPrices(page);
    // The home tab under the price screen shows its own banner for the kept dashboard.
    const banner = page.getByTestId('offline-banner').filter({ visible: true });
    await expect(banner).toBeVisible();
    expect(await bannerTexts(page, before, after)).toContain(await banner.innerText());
    await expect(lines).toHaveCount(reply.data.length);
    await expect(lines.first()).toContainText(`₹ ${reply.data[0].new_price}/Kg (`);
    await expect(page.getByText('Please Enable Enternet Connection')).toHaveCount(0);

    // Nothing is tapped after the connection returns: the app has to ask for the prices by itself,
    // and the wait must already be running when it does.
    const refreshed = nextRateReply(page);
    await context.setOffline(false);
    const fresh = await refreshed;
    await expect(banner).toHaveCount(0);
    // Compared with the fresh reply and not the earlier one, since the server's list may have
    // changed in between.
    await expect(lines).toHaveCount(fresh.data.length);
  });

  test('the circulars and the lots open offline as they were last shown, with their time', async ({
    page,
    context,
  }) => {
    await signInSubscriber(page, { materials: ['PP'] });
    await offlineReady(page);
    const openFromMenu = async (entry: string) => {
      await page.getByRole('button', { name: 'Menu' }).tap();
      await page.getByRole('button', { name: entry, exact: true }).tap();
    };
    const cards = page.getByTestId('circular-card');
    await openFromMenu('Price Circulars');
    // Waits for all twenty cards before the first one's text is read as the reference for the
    // offline visit.
    await expect(cards).toHaveCount(20);
    const first = (await cards.first().textContent()) ?? '';
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByRole('button', { name: 'My Lots', exact: true }).tap();
    await expect(page.getByText('No lots yet', { exact: true })).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 20_000 });
    const banner = page.getByTestId('offline-banner').filter({ visible: true });
    await openFromMenu('Price Circulars');
    // toHaveText compares the whole text, so the card must be the same offline as it was online,
    // not merely similar.
    await expect(cards.first()).toHaveText(first);
    await expect(banner).toContainText('Offline - prices as of');
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByRole('button', { name: 'My Lots', exact: true }).tap();
    await expect(page.getByText('No lots yet', { exact: true })).toBeVisible();
    // Several visible banners can match here, so last() picks the final one in the document.
    await expect(banner.last()).toContainText('Offline - prices as of');
  });

  test('a plan bought after the dashboard was kept still shows the kept prices offline', async ({
    page,
    context,
  }) => {
    // Signs in without a plan, so the price cards offer View, which leads to the payment.
    await signIn(page);
    await offlineReady(page);
    const cards = page.getByTestId('price-card');
    await openVirginPrices(page);
    await cards.first().getByRole('button', { name: 'View' }).tap();
    await page.getByRole('button', { name: 'PAY', exact: true }).tap();
    // The payment sheet lives in an iframe, which locators of the page do not reach into. The
    // amount is awaited first, so that Pay is tapped on a loaded sheet.
    const checkout = page.frameLocator('iframe[title="Payment"]');
    await expect(checkout.locator('#amount')).toHaveText(/^₹/);
    await checkout.getByRole('button', { name: 'Pay', exact: true }).tap();
    await expect(page.getByRole('radio')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    // This visit after the purchase is the one whose prices must be found again offline, so its
    // reply is awaited before the network is cut.
    const replied = nextRateReply(page);
    await openVirginPrices(page);
    await replied;
    await expect(page.getByTestId('price-line').first()).toBeVisible();

    // Offline the dashboard kept from before the purchase is shown again.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('offline-banner').filter({ visible: true })).toBeVisible({
      timeout: 20_000,
    });
    await openVirginPrices(page);
    await expect(page.getByTestId('price-line').first()).toBeVisible();
    // Checked after a price line is visible; on a screen still loading, the missing View button
    // would prove nothing.
    await expect(cards.first().getByRole('button', { name: 'View' })).toHaveCount(0);
  });
});

test.describe('outages', () => {
  // Makes two tests from one body. abort() fails the request at once, while the promise that never
  // settles leaves it hanging, so the app has to give up waiting by itself.
  for (const [failure, cut] of [
    ['is aborted', (route: Route) => route.abort()],
    ['is never answered', () => new Promise<void>(() => {})],
  ] as const) {
    test(`a price list whose request ${failure} ends with the no-answer message, and Retry loads it`, async ({
      page,
    }) => {
      // The message alone may take up to 30 seconds to appear when the request hangs, and signing
      // in and the retry come on top.
      test.setTimeout(90_000);
      await signIn(page);
      await page.route('**/Vantrexa/public/api/getPolymerRate', cut);
      await openVirginPrices(page);
      // In the list's place, with Retry under it (the screen also toasts it).
      const view = page.getByText(NO_ANSWER_MESSAGE, { exact: true }).first();
      await expect(view).toBeVisible({ timeout: 30_000 });
      // The handler of the hanging case never finishes, so waiting for running handlers would
      // never end. ignoreErrors removes the routes without waiting and swallows errors they may
      // still raise.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.getByRole('button', { name: 'Retry' }).tap();
      await expect(page.getByTestId('price-card').first()).toBeVisible();
    });
  }

  test('kept prices shown while the server fails are asked for again once it answers, the connection never lost', async ({
    page,
  }) => {
    await signInSubscriber(page);
    await offlineReady(page);
    const lines = page.getByTestId('price-line');
    await openVirginPrices(page);
    await expect(lines.first()).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).tap();

    // The route is set after the first visit has stored the prices, so this second visit has
    // something to fall back on.
    await page.route('**/Vantrexa/public/api/getPolymerRate', (route) => route.abort());
    await openVirginPrices(page);
    const banner = page.getByTestId('offline-banner').filter({ visible: true });
    await expect(banner).toBeVisible();
    await expect(lines.first()).toBeVisible();

    // The browser was never offline here, so no return of the connection can prompt the app; the
    // new request has to come from the app's own repeated asking.
    const refreshed = nextRateReply(page);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await refreshed;
    await expect(banner).toHaveCount(0);
    await expect(lines.first()).toBeVisible();
  });

  test('a card whose 30 days failed to load loads them when it is drawn again', async ({
    page,
  }) => {
    await signInSubscriber(page);
    await page.route('**/Vantrexa/public/api/getPriceHistory', (route) => route.abort());
    // Waits for the request, as an aborted one never gets a response.
    const failed = page.waitForRequest((request) => request.url().endsWith('/getPriceHistory'));
    await openVirginPrices(page);
    await failed;
    const card = page.getByTestId('price-card').first();
    // The price line shows that the card is drawn, so the missing sparkline below means failed
    // history and not a card still to come.
    await expect(card.getByTestId('price-line')).toBeVisible();
    await expect(card.getByTestId('sparkline')).toHaveCount(0);

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // Leaving and reopening the screen draws the card anew, and with the route gone its history
    // request can now succeed.
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await openVirginPrices(page);
    await expect(card.getByTestId('sparkline')).toBeVisible();
  });
});
