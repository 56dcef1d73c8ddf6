/*
 * Plays a producer's two price cuts against one trader's lot, from the published circular to a
 * claim saved as a picture. Days are counted from a day 0 that lies five days back: the first cut
 * takes effect on day 0, the lot is invoiced on day 2 and the second cut falls on day 5, which is
 * today. The invoice must lie between the two cuts, so that the first owes nothing and the second
 * owes the full amount. The push about that credit then leads to the claim screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { accessibilityScans } from './support/accessibility';
import { adminKey, pushSocketReady, recordNotifications } from './support/notifications';
import { readPng } from './support/pngReader';
import { tapAndType } from './support/person';
import { API } from './support/session';
import { signInSubscriber } from './support/subscriber';

const PRODUCER = 'Konkan Polymers';

/** A UTC day `offset` days from today, as the server writes it. */
const isoDay = (offset: number) =>
  new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
/**
 * Turns "2027-01-05" into "05012027", the digits alone in the order the date field expects.
 */
const typedDay = (iso: string) => iso.split('-').reverse().join('');
const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
/** "05 Jan 2027" for "2027-01-05", as the app writes a day. */
const readableDay = (iso: string) => {
  // The parts stay strings, so the day keeps its leading zero; only the month becomes a number, to
  // index the list from 0.
  const [year, month, day] = iso.split('-');
  return `${day} ${MONTHS[Number(month) - 1]} ${year}`;
};
/**
 * The first six characters are day and month: "05 Jan 2027" gives "05 Jan".
 */
const shortDay = (iso: string) => readableDay(iso).slice(0, 6);

// Day 0 of the circulars: five days back, so that the second cut takes effect today.
const D = -5;

/**
 * `on` and `until` count from day 0, not from today: 5 becomes an offset of 0, today, and 12
 * becomes seven days ahead. A null `until` sends no protection date.
 */
function publish(page: Page, on: number, change: number, until: number | null) {
  return page.request.post(`${API}/publishCirculars`, {
    headers: { 'X-Admin-Key': adminKey() },
    data: {
      circulars: [
        {
          producer: PRODUCER,
          polymer: 'LDPE',
          effective_on: isoDay(D + on),
          protection_until: until === null ? null : isoDay(D + until),
          rows: [{ grades: 'LDPE All Grades', change }],
        },
      ],
    },
  });
}

async function choose(page: Page, box: string, item: string): Promise<void> {
  await page.getByRole('combobox', { name: box, exact: true }).tap();
  await page.getByRole('menuitem', { name: item, exact: true }).tap();
  // Finds the box by its label once more after the pick, so the chosen value must not have
  // replaced its accessible name.
  await expect(page.getByRole('combobox', { name: box, exact: true })).toHaveAccessibleName(box);
}

test('a trader opens a circular from the menu, adds a lot, sees the credit the next cut owes and shares the claim', async ({
  page,
}) => {
  const { findings, scan } = accessibilityScans(page);
  await page.addInitScript(recordNotifications);
  const ready = pushSocketReady(page);
  // A polymer the other browser tests' traders do not buy, so that its pushes reach this one only.
  await signInSubscriber(page, { materials: ['LDPE'] });
  await ready;
  // A cut of 1,500 from five days ago, protected until day 7, which is two days from now.
  expect((await publish(page, 0, -1500, 7)).ok()).toBe(true);

  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Price Circulars', exact: true }).tap();
  const card = page.getByTestId('circular-card').filter({ hasText: PRODUCER });
  await expect(card).toContainText('-₹ 1,500/MT');
  // The same cut per kilogram: 1,500 divided by 1,000 is 1.50.
  await expect(card).toContainText('(-₹ 1.50/Kg)');
  await expect(card).toContainText(`Protection until ${shortDay(isoDay(D + 7))} or next revision`);
  // The three are the grades listed in the circular's row further down.
  await expect(card).toContainText('Affects 3 grades you buy');
  await scan('circular list');
  await card.tap();
  const row = page.getByTestId('circular-row');
  await expect(row).toContainText('LDPE All Grades');
  await expect(row).toContainText('Grades: LDPE Film, LDPE Lamination, LDPE Injection Moulding');
  await scan('circular');

  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByRole('button', { name: 'My Lots', exact: true }).tap();
  await page.getByRole('button', { name: 'Add lot', exact: true }).tap();
  await choose(page, 'Producer', PRODUCER);
  await choose(page, 'Grade', 'LDPE Film');
  await tapAndType(page.getByLabel('Quantity (MT)', { exact: true }), '18');
  // Day 2 is three days ago, after the first cut and before the second.
  await tapAndType(
    page.getByLabel('Invoice date (DD/MM/YYYY)', { exact: true }),
    typedDay(isoDay(D + 2)),
  );
  await tapAndType(page.getByLabel('Basic price (₹/MT)', { exact: true }), '104000');
  await scan('lot form');
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.getByText('Lot saved', { exact: true })).toBeVisible();
  const lot = page.getByTestId('lot-card').filter({ hasText: PRODUCER });
  await expect(lot).toContainText('18 MT');
  // The amount is grouped the Indian way, so 104000 reads 1,04,000.
  await expect(lot).toContainText('₹ 1,04,000/MT');
  // The first cut took effect before the invoice date, so it earns this lot nothing.
  await expect(lot).toContainText('No credit due');

  // Cuts 2,000 from today, inside the first circular's protection, and must produce a single
  // credit note.
  const second = await publish(page, 5, -2000, 12);
  expect(await second.json()).toMatchObject({ status: true, credit_notes: 1 });
  // The credit is 18 x 2,000 = 36,000. Titles are compared character by character, so the no-break
  // spaces must be written out; the screen checks below use plain spaces because `toHaveText` and
  // `toContainText` treat all whitespace alike.
  const pushTitle = `Credit due ₹\u00a036,000 on your 18\u00a0MT of LDPE Film from ${PRODUCER}`;
  await expect
    .poll(() => page.evaluate(() => window.shownNotifications.map((shown) => shown.title)))
    .toContain(pushTitle);
  await page.evaluate((wanted) => {
    window.shownNotifications.find((shown) => shown.title === wanted)?.onclick?.();
  }, pushTitle);

  await expect(page.getByTestId('claim-credit')).toHaveText('Credit due ₹ 36,000');
  await expect(page.getByTestId('lot-cut')).toContainText('18 MT x ₹ 2,000/MT = ₹ 36,000');
  // Protection ends at the next revision, so the second cut on day 5 sets the date and not the
  // printed day 7.
  await expect(page.getByText(`Cuts count until ${readableDay(isoDay(D + 5))}`)).toBeVisible();
  await scan('claim');

  // This browser has no share sheet for files, so the picture is downloaded.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share claim', exact: true }).tap();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('kemra-hub-claim.png');
  const png = await readPng(readFileSync(await download.path()));
  // 380 wide at twice its size, its title band in the primary blue.
  expect(png.width).toBe(760);
  // Red, green, blue and alpha of the top left corner, which lies in the title band.
  expect(png.pixel(0, 0)).toEqual([3, 43, 170, 255]);

  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  // The card that read "No credit due" before the second cut must now carry the amount.
  await expect(lot).toContainText('Credit due ₹ 36,000');
  expect(findings).toEqual({});
});
