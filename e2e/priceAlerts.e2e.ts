import { expect, test, type Page, type Response } from '@playwright/test';
import { accessibilityScans } from './support/accessibility';
import { adminKey, pushSocketReady, recordNotifications } from './support/notifications';
import { tapAndType } from './support/person';
import { API } from './support/session';
import { signInSubscriber } from './support/subscriber';

interface Rate {
  name: string;
  new_price: number;
  location: string;
}

const historyRequest = (page: Page, range: number) =>
  page.waitForRequest(
    (request) =>
      request.url().endsWith(`${API}/getPriceHistory`) &&
      (request.postDataJSON() as { range: number }).range === range,
  );

/**
 * A fresh subscriber whose browser notifications `notifications` stands in for, the push socket
 * open, on the virgin prices of the first material: the reply of those prices.
 */
async function subscriberOnPrices(page: Page, notifications: () => void): Promise<Response> {
  await page.addInitScript(notifications);
  const ready = pushSocketReady(page);
  await signInSubscriber(page);
  await ready;
  await page.getByRole('button', { name: /^Virgin\sPolymer\sPrices$/ }).tap();
  const rates = page.waitForResponse((r) => r.url().endsWith(`${API}/getPolymerRate`));
  await page.getByRole('radio').first().tap();
  return rates;
}

test('a subscriber sets an alert below today’s price from a trend; a lower price pushes, and the push opens that trend', async ({
  page,
}) => {
  const { findings, scan } = accessibilityScans(page);
  const rates = await subscriberOnPrices(page, recordNotifications);
  const rate = ((await rates.json()) as { data: Rate[] }).data[0];
  const title = `${rate.name}, ${rate.location}`;

  const card = page.getByTestId('price-card').first();
  await expect(card.getByTestId('sparkline')).toBeVisible();
  await scan('price cards with charts');
  await card.getByRole('button', { name: 'Price trend' }).tap();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByTestId('trend-chart')).toBeVisible();

  const year = historyRequest(page, 365);
  await page.getByRole('tab', { name: '365 days' }).tap();
  expect((await year).postDataJSON()).toEqual({
    material: rate.name,
    city: rate.location,
    range: 365,
  });
  await expect(page.getByRole('tab', { name: '365 days' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('Minimum', { exact: true })).toBeVisible();
  await scan('trend');

  await page.getByRole('button', { name: 'Set price alert' }).tap();
  await page.getByRole('radio', { name: 'Below' }).tap();
  await scan('alert form');
  const threshold = rate.new_price - 2;
  await tapAndType(page.getByLabel('Price', { exact: true }), String(threshold));
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.getByText('Price alert saved', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '365 days' })).toBeVisible();

  // Away from the trend, so that the tap on the push has somewhere to take the user.
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();

  const published = await page.request.post(`${API}/publishPrices`, {
    headers: { 'X-Admin-Key': adminKey() },
    data: { prices: [{ material: rate.name, city: rate.location, price: rate.new_price - 5 }] },
  });
  expect(await published.json()).toMatchObject({ status: true, alerts_fired: 1 });
  const pushTitle = `Price alert: ${title}`;
  await expect
    .poll(() => page.evaluate(() => window.shownNotifications.map((n) => n.title)))
    .toContain(pushTitle);

  const trend = historyRequest(page, 30);
  await page.evaluate((wanted) => {
    window.shownNotifications.find((n) => n.title === wanted)?.onclick?.();
  }, pushTitle);
  expect((await trend).postDataJSON()).toEqual({
    material: rate.name,
    city: rate.location,
    range: 30,
  });
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '30 days' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Price Alerts' }).tap();
  const row = page.getByTestId('price-alert-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(`Below ₹ ${threshold}/Kg`);
  await expect(row).toContainText('Alert sent');
  await scan('alert list');
  expect(findings).toEqual({});
});

/** Runs in the page before the app: a browser whose user has refused notifications. */
function refuseNotifications() {
  Object.defineProperty(window, 'Notification', {
    value: class {
      static readonly permission = 'denied';
      static requestPermission = () => Promise.resolve('denied');
      constructor() {
        throw new Error('A notification was shown despite the refusal.');
      }
    },
    configurable: true,
  });
}

test('an alert that fires while the app is in front shows in the app, notifications refused, and an open list shows it sent', async ({
  page,
}) => {
  const answer = await subscriberOnPrices(page, refuseNotifications);
  // Not the first material, which the test above publishes.
  const rate = ((await answer.json()) as { data: Rate[] }).data.at(-1)!;
  const headers = { authorization: answer.request().headers()['authorization'] ?? '' };
  const created = await page.request.post(`${API}/createPriceAlert`, {
    headers,
    data: {
      material: rate.name,
      city: rate.location,
      direction: 'below',
      price: String(rate.new_price - 1),
    },
  });
  expect((await created.json()) as { status: boolean }).toMatchObject({ status: true });
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Price Alerts' }).tap();
  const row = page.getByTestId('price-alert-row');
  await expect(row).toContainText('Watching');

  await page.request.post(`${API}/publishPrices`, {
    headers: { 'X-Admin-Key': adminKey() },
    data: { prices: [{ material: rate.name, city: rate.location, price: rate.new_price - 3 }] },
  });
  const title = `Price alert: ${rate.name}, ${rate.location}`;
  const banner = page.getByTestId('message-banner');
  await expect(banner).toContainText(title);
  await expect(row).toContainText('Alert sent');
  await banner.tap();
  await expect(page.getByTestId('trend-chart')).toBeVisible();
  await expect(page.getByTestId('trend-chart-reading')).toHaveText(
    `Today  ₹ ${rate.new_price - 3}/Kg`,
  );
});
