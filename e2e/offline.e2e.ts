import { expect, test } from '@playwright/test';
import { bannerTexts, nextRateReply, offlineReady, openVirginPrices } from './support/prices';
import { signInSubscriber } from './support/subscriber';

test.describe('offline', () => {
  test('after one visit the app opens offline with the kept prices and their time, and refreshes once back online', async ({
    page,
    context,
  }) => {
    await signInSubscriber(page);
    await offlineReady(page);
    const before = await page.evaluate(() => Date.now());
    const replied = nextRateReply(page);
    await openVirginPrices(page);
    const reply = await replied;
    const after = await page.evaluate(() => Date.now());
    const lines = page.getByTestId('price-line');
    await expect(lines).toHaveCount(reply.data.length);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);

    await context.setOffline(true);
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

    const refreshed = nextRateReply(page);
    await context.setOffline(false);
    const fresh = await refreshed;
    await expect(banner).toHaveCount(0);
    await expect(lines).toHaveCount(fresh.data.length);
  });
});
