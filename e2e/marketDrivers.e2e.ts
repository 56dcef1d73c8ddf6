/*
 * Reads the market drivers board as a trader would and redoes its import parity from the figures
 * on the screen. Those figures become exact BigInt fractions, are combined by times and plus, and
 * are rounded once by perKg, so the result can be compared to the paisa. The first test then uses
 * that parity to publish a price that must set off a gap alert. The others repeat the board and
 * the sum in Hindi and check the board offline and after reconnecting.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seriousAccessibilityFindings } from './support/accessibility';
import { adminKey, pushSocketReady, recordNotifications } from './support/notifications';
import { tapAndType } from './support/person';
import { offlineReady } from './support/prices';
import { API } from './support/session';
import { signInSubscriber } from './support/subscriber';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "2027-01-03" as the board shows it: "03 Jan, 2027". */
const shownDay = (day: string) => {
  const [year, month, date] = day.split('-');
  return `${date} ${MONTHS[Number(month) - 1]}, ${year}`;
};

/**
 * The day has the form YYYY-MM-DD, which shownDay splits.
 */
interface Series {
  name: string;
  day: string;
}

/** The figure of a text shown on the screen ("$ 1,075.00/t", "7.5%") as an exact fraction. */
type Fraction = [bigint, bigint];
/**
 * Takes the first number in the text, drops its commas and turns the decimals into a power of ten:
 * "$ 1,075.00/t" becomes 107500/100 and "7.5%" becomes 75/10. A text without a number throws.
 * Fractions are not reduced, which BigInt can afford.
 */
function shown(text: string): Fraction {
  const [, digits] = /([\d,]+(?:\.\d+)?)/.exec(text)!;
  const [whole, fraction = ''] = digits.replaceAll(',', '').split('.');
  return [BigInt(whole + fraction), 10n ** BigInt(fraction.length)];
}
const times = (...factors: Fraction[]): Fraction =>
  factors.reduce(([n, d], [m, e]) => [n * m, d * e], [1n, 1n]);
/**
 * Cross-multiplies, so nothing is rounded: 1/1 plus 75/1000, which is 7.5%, gives 1075/1000.
 */
const plus = ([n, d]: Fraction, [m, e]: Fraction): Fraction => [n * e + m * d, d * e];
const percent = (text: string) => times(shown(text), [1n, 100n]);
const one: Fraction = [1n, 1n];
/** "₹ 101.65/Kg" for a sum, to the nearest paisa, a half up. */
function perKg([n, d]: Fraction): string {
  // BigInt division cuts off the remainder, so half a paisa is added first, with everything
  // doubled to stay whole. For 101645/1000 this is 20330000 / 2000 = 10165 paise, shown as 101.65.
  // It holds for sums that are not negative.
  const paise = (2n * n * 100n + d) / (2n * d);
  // Padding keeps 5 paise as "05". The blank after the sign is a no-break space.
  return `₹\u00a0${paise / 100n}.${String(paise % 100n).padStart(2, '0')}/Kg`;
}

/** A text of the screen on top; the screens beneath stay in the page, hidden. */
const onTop = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The value shown under a label of the sum, as the trader reads it off the screen. */
const figure = (page: Page, label: string) =>
  onTop(page, label).locator('xpath=following-sibling::*[1]').first();

/**
 * Writes an entry only for a screen with findings, so an object that is still empty at the end
 * means that none turned up. The screenshot is taken in either case.
 */
async function scanned(page: Page, findings: Record<string, string[]>, screen: string) {
  const found = await seriousAccessibilityFindings(page);
  if (found.length > 0) findings[screen] = found;
  await page.screenshot({ path: test.info().outputPath(`${screen}.png`), fullPage: true });
}

const boardReply = (page: Page) =>
  page
    .waitForResponse((r) => r.url().endsWith(`${API}/getMarketDrivers`))
    .then(async (response) => ((await response.json()) as { data: Series[] }).data);

async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: label, exact: true }).tap();
}

/**
 * Listens before the menu is touched, as the board asks for its data on opening. The rows returned
 * are what the cards are compared with.
 */
async function openBoard(page: Page, label: string): Promise<Series[]> {
  const replied = boardReply(page);
  await openMenuEntry(page, label);
  return replied;
}

/** A parity card, named by what it shows first: its polymer and city. */
const parityCard = (page: Page, title: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^${title}`) });

test('a subscriber reads every driver with its date, redoes the PP Mumbai parity from its inputs to the paisa, and sets a gap alert that fires and opens the sum', async ({
  page,
}) => {
  const findings: Record<string, string[]> = {};
  // An init script runs before the page's own scripts, so it has to be added before signing in
  // loads the page.
  await page.addInitScript(recordNotifications);
  // Set up before signing in and awaited after it, so a connection made during the sign-in is not
  // missed.
  const ready = pushSocketReady(page);
  await signInSubscriber(page);
  await ready;

  const series = await openBoard(page, 'Market Drivers');
  const cards = page.getByTestId('market-series');
  await expect(cards).toHaveCount(13);
  // Cards are compared by position, so the board must keep the order of the reply.
  for (const [i, row] of series.entries()) {
    await expect(cards.nth(i)).toContainText(row.name);
    await expect(cards.nth(i)).toContainText(shownDay(row.day));
  }
  await expect(cards.first().getByTestId('sparkline')).toBeVisible();
  await expect(page.getByTestId('parity-card')).toHaveCount(16);
  await scanned(page, findings, 'board');
  await onTop(page, 'Import parity').scrollIntoViewIfNeeded();
  await scanned(page, findings, 'parity cards');

  await parityCard(page, 'PP · Mumbai').tap();
  await expect(onTop(page, 'PP · Mumbai')).toBeVisible();
  // The offer in rupees, raised by the landing charge and then by the duty with its surcharge,
  // plus the clearing charges, all divided by 1000 to get from a tonne to a Kg. With $ 1,000, a
  // rate of 85, 1% landing, 7.5% duty, 10% surcharge and ₹ 2,000 clearing: 85,000 x 1.01 x 1.0825
  // = 92,932.625, plus 2,000 is 94,932.625, or ₹ 94.93/Kg.
  const sum = plus(
    times(
      shown(await figure(page, 'CFR India offer').innerText()),
      shown(await figure(page, 'USD/INR').innerText()),
      plus(one, percent(await figure(page, 'Landing charge').innerText())),
      plus(
        one,
        times(
          percent(await figure(page, 'Basic customs duty').innerText()),
          plus(
            one,
            percent(await figure(page, 'Social welfare surcharge on the duty').innerText()),
          ),
        ),
      ),
      [1n, 1000n],
    ),
    times(shown(await figure(page, 'Clearing and port charges').innerText()), [1n, 1000n]),
  );
  await expect(figure(page, 'Import parity, ex-GST (to the paisa)')).toHaveText(perKg(sum));
  await scanned(page, findings, 'parity sum');

  await page.getByRole('button', { name: 'Set gap alert' }).tap();
  await page.getByRole('radio', { name: 'Above parity' }).tap();
  await tapAndType(page.getByLabel('Gap, ₹/Kg', { exact: true }), '3');
  await scanned(page, findings, 'gap alert form');
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.getByText('Gap alert saved', { exact: true })).toBeVisible();
  // A locator is looked up anew at each use, so this one also finds the row after the notification
  // has reopened the screen.
  const alert = page.getByTestId('gap-alert-row').filter({ visible: true });
  await expect(alert).toContainText('More than ₹\u00a03.00 above parity');
  await expect(alert).toContainText('Watching');

  // Back on the board, the domestic price rises past parity by more than ₹ 3.
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  // Rounding parity up and adding 4 puts the price at least ₹ 4 above it, past the alert's 3: for
  // 94.93 it is 99, a gap of 4.07.
  const parity = Number(/([\d.]+)\/Kg/.exec(perKg(sum))![1]);
  const published = await page.request.post(`${API}/publishPrices`, {
    headers: { 'X-Admin-Key': adminKey() },
    data: { prices: [{ material: 'PP Raffia', city: 'Mumbai', price: Math.ceil(parity) + 4 }] },
  });
  expect(published.ok()).toBe(true);
  const pushTitle = 'Gap alert: PP, Mumbai';
  // The push arrives some time after publishing has been answered, so the recorded list is polled.
  await expect
    .poll(() => page.evaluate(() => window.shownNotifications.map((n) => n.title)))
    .toContain(pushTitle);
  // Runs the handler of the recorded notification as a click on it would. If there is none,
  // nothing happens and the next check fails.
  await page.evaluate((wanted) => {
    window.shownNotifications.find((n) => n.title === wanted)?.onclick?.();
  }, pushTitle);
  await expect(onTop(page, 'PP · Mumbai')).toBeVisible();
  await expect(alert).toContainText('Alert sent');
  expect(findings).toEqual({});
});

test('the same board and sum in Hindi', async ({ page }) => {
  const findings: Record<string, string[]> = {};
  await signInSubscriber(page);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Change Language', exact: true }).tap();
  await page.getByRole('button', { name: 'हिंदी', exact: true }).tap();
  // The menu stays open when the language changes, so the entry is tapped directly; openMenuEntry
  // would first look for the Menu button.
  await expect(page.getByRole('button', { name: 'मार्केट ड्राइवर्स', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'मार्केट ड्राइवर्स', exact: true }).tap();

  await expect(page.getByText('ब्रेंट क्रूड', { exact: true })).toBeVisible();
  await expect(page.getByText('आयात पैरिटी', { exact: true })).toBeVisible();
  // The figures may vary, so either wording is accepted: an amount above or below parity, or
  // within ₹ 1 of it.
  await expect(page.getByText(/^घरेलू भाव पैरिटी से (₹.* (ऊपर|नीचे)|₹ 1 के भीतर)/).first()).toBeVisible();
  await scanned(page, findings, 'board in Hindi');
  await onTop(page, 'आयात पैरिटी').scrollIntoViewIfNeeded();
  await scanned(page, findings, 'parity cards in Hindi');

  await parityCard(page, 'PP · Mumbai').tap();
  await expect(onTop(page, 'गणना')).toBeVisible();
  await expect(onTop(page, 'CFR भारत ऑफ़र')).toBeVisible();
  await scanned(page, findings, 'parity sum in Hindi');
  await page.getByRole('button', { name: 'गैप अलर्ट लगाएँ' }).tap();
  await expect(page.getByRole('radio', { name: 'पैरिटी से ऊपर' })).toBeVisible();
  await expect(page.getByLabel('अंतर, ₹/Kg', { exact: true })).toBeVisible();
  await scanned(page, findings, 'gap alert form in Hindi');
  expect(findings).toEqual({});
});

test('offline, the board shows the last values with their dates, and reads them again once back', async ({
  page,
  context,
}) => {
  await signInSubscriber(page);
  await offlineReady(page);
  const series = await openBoard(page, 'Market Drivers');
  // Screens beneath the top one stay in the page, and the filter keeps their hidden cards out of
  // the count.
  const cards = page.getByTestId('market-series').filter({ visible: true });
  await expect(cards).toHaveCount(13);
  await page.getByRole('button', { name: 'Back', exact: true }).tap();

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 20_000 });
  await openMenuEntry(page, 'Market Drivers');
  const banner = page.getByTestId('offline-banner').filter({ visible: true });
  await expect(banner).toContainText('Offline - prices as of');
  await expect(cards).toHaveCount(13);
  // The reply came before the connection was cut, so these are the dates the kept board has to
  // show.
  for (const [i, row] of series.entries()) {
    await expect(cards.nth(i)).toContainText(shownDay(row.day));
  }
  await expect(page.getByTestId('parity-card').filter({ visible: true })).toHaveCount(16);
  await scanned(page, {}, 'board offline');

  // Nothing is tapped after this: the board has to ask again by itself once the connection
  // returns, so listening starts while it is still offline.
  const fresh = boardReply(page);
  await context.setOffline(false);
  await fresh;
  await expect(banner).toHaveCount(0);
  await expect(cards).toHaveCount(13);
});
