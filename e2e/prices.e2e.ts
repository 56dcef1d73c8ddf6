import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/auth';
import { signInSubscriber } from './support/subscriber';

interface RateReply {
  data: { name: string; title: string; new_price: number; price_range: string }[];
}

function rateRequest(page: Page) {
  return page.waitForRequest((request) =>
    request.url().endsWith('/Vantrexa/public/api/getPolymerRate'),
  );
}

/** Taps a home price button and picks the first category of its picker. */
async function openPrices(
  page: Page,
  button: RegExp,
): Promise<{ body: Record<string, string>; reply: RateReply }> {
  await page.getByRole('button', { name: button }).tap();
  const first = page.getByRole('radio').first();
  await expect(first).toBeVisible();
  const request = rateRequest(page);
  await first.tap();
  const sent = await request;
  const reply = (await (await sent.response())!.json()) as RateReply;
  return { body: sent.postDataJSON() as Record<string, string>, reply };
}

test.describe('price screens', () => {
  test('virgin prices follow the chosen city; a non-subscriber sees View and no price', async ({
    page,
  }) => {
    await signIn(page);
    const { body, reply } = await openPrices(page, /^Virgin\sPolymer\sPrices$/);
    expect(body.type).toBe('virgin');
    expect(body.location).not.toBe('');
    const location = page.getByRole('button', { name: 'Location' });
    await expect(location).toContainText(body.location);

    const cards = page.getByTestId('price-card');
    await expect(cards).toHaveCount(reply.data.length);
    await expect(page.getByRole('button', { name: 'View', exact: true })).toHaveCount(
      reply.data.length,
    );
    await expect(page.getByTestId('price-line')).toHaveCount(0);
    await expect(page.getByText(`Ex-${body.location}`, { exact: true })).toHaveCount(
      reply.data.length,
    );

    const city = body.location === 'Delhi' ? 'Mumbai' : 'Delhi';
    await location.tap();
    await expect(page.getByText('CHOOSE LOCATION', { exact: true })).toBeVisible();
    const again = rateRequest(page);
    await page.getByRole('button', { name: city, exact: true }).tap();
    expect((await again).postDataJSON()).toEqual({ ...body, location: city });
    await expect(page.getByText('CHOOSE LOCATION', { exact: true })).toBeHidden();
    await expect(location).toContainText(city);
    await expect(page.getByText(`Ex-${city}`, { exact: true }).first()).toBeVisible();

    // The city is kept: the next opening asks for it.
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    const reopened = await openPrices(page, /^Virgin\sPolymer\sPrices$/);
    expect(reopened.body.location).toBe(city);
  });

  test('a non-subscriber’s card stands its lines 5 apart, with no trend band between View and the city', async ({
    page,
  }) => {
    await signIn(page);
    await openPrices(page, /^Virgin\sPolymer\sPrices$/);
    const card = page.getByTestId('price-card').first();
    const view = (await card.getByRole('button', { name: 'View', exact: true }).boundingBox())!;
    const city = (await card.getByText(/^Ex-/).boundingBox())!;
    expect(Math.round(city.y - (view.y + view.height))).toBe(5);
    await expect(card.getByRole('button', { name: /^Price trend/ })).toHaveCount(0);
  });

  test('recycled prices carry no city and show their category label', async ({ page }) => {
    await signIn(page);
    const { body, reply } = await openPrices(page, /^Recycle\sPolymer\sPrices$/);
    expect(body).toEqual({ type: 'recycle', category_id: expect.any(String), location: '' });
    await expect(page.getByTestId('price-card')).toHaveCount(reply.data.length);
    await expect(page.getByText(/^Ex-/)).toHaveCount(0);
    await expect(page.getByText('Category -', { exact: false }).first()).toBeVisible();
    const firstTitle = reply.data[0].title;
    expect(await page.getByTestId('price-card').first().innerText()).toContain(
      `Category - ${firstTitle}`,
    );
  });

  test('BUY closes the prices and lands on the Buy Post tab', async ({ page }) => {
    await signIn(page);
    await openPrices(page, /^Virgin\sPolymer\sPrices$/);
    await page.getByRole('button', { name: 'BUY', exact: true }).first().tap();
    await expect(page.getByRole('tab', { name: 'Buy Post' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  });

  test('a subscriber sees each price with its change, arrow and colour, and unfolded insight lines', async ({
    page,
  }) => {
    await signInSubscriber(page);
    const { reply } = await openPrices(page, /^Virgin\sPolymer\sPrices$/);
    const lines = page.getByTestId('price-line');
    await expect(lines).toHaveCount(reply.data.length);
    await expect(page.getByRole('button', { name: 'View', exact: true })).toHaveCount(0);
    for (const [index, rate] of reply.data.entries()) {
      const change = Math.trunc(Number(rate.price_range)) || 0;
      const line = lines.nth(index);
      await expect(line).toContainText(`₹ ${rate.new_price}/Kg (`);
      await expect(line).toContainText(`${change} )`);
      await expect(line.getByTestId(change < 0 ? 'arrow-down' : 'arrow-up')).toHaveCount(1);
      const colour = await line
        .getByText(`${change}`, { exact: true })
        .evaluate((node) => getComputedStyle(node).color);
      expect(colour).toBe(change < 0 ? 'rgb(244, 67, 54)' : 'rgb(76, 175, 80)');
    }

    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByRole('button', { name: /^Polymer\sOutlook\sInsights$/ }).tap();
    const insights = page.waitForResponse((response) =>
      response.url().includes('/getInsightPolymerRate/'),
    );
    await page.getByRole('radio').first().tap();
    const groups = (
      (await (await insights).json()) as {
        data: { name: string; insightsubcategory: { name: string; price_range: string }[] }[];
      }
    ).data;
    const group = groups.find((item) => item.insightsubcategory.length > 0)!;
    const row = page.getByRole('button', { name: new RegExp(`^${group.name}`) });
    const line = `${group.insightsubcategory[0].name} : ${group.insightsubcategory[0].price_range}`;
    await expect(page.getByText(line, { exact: true })).toHaveCount(0);
    await row.tap();
    await expect(page.getByText(line, { exact: true })).toBeVisible();
    await row.tap();
    await expect(page.getByText(line, { exact: true })).toHaveCount(0);
  });

  test('a subscriber’s card draws its 30 days in one colour beside their change; the trend reads today’s price and the day a finger picks', async ({
    page,
  }) => {
    await signInSubscriber(page);
    const history = page.waitForResponse(
      (response) =>
        response.url().endsWith('/getPriceHistory') &&
        (response.request().postDataJSON() as { range: number }).range === 30,
    );
    await openPrices(page, /^Virgin\sPolymer\sPrices$/);
    const card = page.getByTestId('price-card').first();
    const { data } = (await (await history).json()) as {
      data: { points: { day: string; price: number }[]; change: number };
    };
    const first = data.points[0];
    const today = data.points.at(-1)!;
    const percent = `${data.change < 0 ? '-' : '+'}${Math.abs((data.change / first.price) * 100).toFixed(1)}%`;
    const change = card.getByTestId('card-trend-change');
    await expect(change).toHaveText(`30 d ${percent}`);
    expect(await change.evaluate((node) => getComputedStyle(node).color)).toBe(
      data.change < 0 ? 'rgb(244, 67, 54)' : 'rgb(76, 175, 80)',
    );
    const stroke = await card
      .getByTestId('sparkline')
      .locator('polyline')
      .evaluate((node) => node.getAttribute('stroke'));
    expect(stroke?.toLowerCase()).toBe('#616161');

    await card.getByRole('button', { name: 'Price trend' }).tap();
    const chart = page.getByTestId('trend-chart');
    await expect(chart).toBeVisible();
    const reading = page.getByTestId('trend-chart-reading');
    await expect(reading).toHaveText(`Today  ₹ ${today.price}/Kg`);
    const month = (day: string) =>
      new Date(`${day}T00:00:00Z`).toLocaleString('en', { month: 'short', timeZone: 'UTC' });
    const label = (day: string) => `${day.slice(8, 10)} ${month(day)}`;
    for (const day of [first.day, today.day]) {
      await expect(chart.getByText(label(day), { exact: true })).toBeVisible();
    }
    await expect(chart.getByText(/^₹ \d+$/)).toHaveCount(3);

    // A finger at the line's left end picks the first day.
    const box = (await chart.boundingBox())!;
    await page.touchscreen.tap(box.x + 53, box.y + box.height / 2);
    await expect(reading).toHaveText(
      `${label(first.day)} ${first.day.slice(0, 4)}  ₹ ${first.price}/Kg`,
    );
  });

  test('the insights screen shows View in an unfolded group for a non-subscriber', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('button', { name: /^Polymer\sOutlook\sInsights$/ }).tap();
    await page.getByRole('radio').first().tap();
    await page.getByRole('button', { expanded: false }).first().tap();
    await expect(page.getByRole('button', { name: 'View', exact: true })).toBeVisible();
  });
});
