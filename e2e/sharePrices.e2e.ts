import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { readPng } from './support/pngReader';
import { nextRateReply, openVirginPrices } from './support/prices';
import { signIn } from './support/auth';
import { signInSubscriber } from './support/subscriber';

// The picture is 380 wide, drawn at twice its size; its title band is the primary blue.
const PICTURE_WIDTH = 760;
const BLUE = [3, 43, 170, 255];
const WHITE = [255, 255, 255, 255];

test.describe('sharing prices as a picture', () => {
  test("Share hands a PNG of a subscriber's price list to the browser", async ({ page }) => {
    await signInSubscriber(page);
    const replied = nextRateReply(page);
    await openVirginPrices(page);
    const reply = await replied;
    await expect(page.getByTestId('price-line')).toHaveCount(reply.data.length);

    // This browser has no share sheet for files, so the picture is downloaded.
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share', exact: true }).tap();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('kemra-hub-prices.png');
    const png = await readPng(readFileSync(await download.path()));

    expect(png.width).toBe(PICTURE_WIDTH);
    // A title band, a row of at least 30 points per price and a footer.
    expect(png.height).toBeGreaterThan(2 * (40 + 30 * reply.data.length + 40));
    for (const x of [0, 1, 2, PICTURE_WIDTH - 1]) expect(png.pixel(x, 0)).toEqual(BLUE);
    // The first row's white ground, below the band of about 54 points, at its left edge.
    expect(png.pixel(0, 2 * 60)).toEqual(WHITE);
  });

  test('a non-subscriber has no Share', async ({ page }) => {
    await signIn(page);
    const replied = nextRateReply(page);
    await openVirginPrices(page);
    await replied;
    await expect(page.getByRole('button', { name: 'View', exact: true }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share', exact: true })).toHaveCount(0);
  });
});
