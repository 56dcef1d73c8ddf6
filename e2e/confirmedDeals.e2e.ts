/*
 * Follows one deal between two traders, each in a separate browser session, from a sell post to
 * the confirmed count on the seller's card. The steps depend on each other and on the screen the
 * previous one left open, so they cannot be reordered. The buyer records the deal and the seller
 * confirms it; the seller's card is read before recording, after recording and after confirming,
 * and changes only the last time. Accessibility scans of the buyer's page gather findings along
 * the way, checked together near the end.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { accessibilityScans } from './support/accessibility';
import { signIn } from './support/auth';
import { tapAndReplace } from './support/person';
import { addPhoto, openForm, place, pngPicture, typeFields } from './support/postForm';

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
const two = (value: number) => String(value).padStart(2, '0');

/** The day `days` from today on this machine, as the form takes it and as the app shows it. */
function dayFromToday(days: number) {
  // setDate carries over month ends: 28 January plus 5 becomes 2 February. getMonth counts from
  // zero, so the typed form adds one while MONTHS is indexed directly. 2 February 2026 is typed as
  // "02022026" and shown as "02 Feb, 2026".
  const date = new Date();
  date.setDate(date.getDate() + days);
  return {
    typed: `${two(date.getDate())}${two(date.getMonth() + 1)}${date.getFullYear()}`,
    shown: `${two(date.getDate())} ${MONTHS[date.getMonth()]}, ${date.getFullYear()}`,
  };
}

async function person(browser: Browser, name: string, location: string): Promise<Page> {
  // A new context has its own cookies and storage, so the two traders stay signed in side by side.
  const page = await (await browser.newContext()).newPage();
  await signIn(page, { name, location });
  return page;
}

/**
 * Starts from a screen with the "Menu" button. The menu remains open beneath My Deals, so coming
 * back later leads to the menu first.
 */
async function openMyDeals(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'My Deals', exact: true }).tap();
}

/** What the post detail shows under the seller's contact heading and a name cannot fake. */
const sellerCard = (page: Page) => page.getByTestId('track-record');

/**
 * Passing the whole phrase, such as "Bought from" and a name, also checks which side of the deal
 * the card shows.
 */
const dealCard = (page: Page, party: string) =>
  page.getByTestId('deal-card').filter({ hasText: party });

test('one trader records a deal from a sell post, the other confirms it: both My Deals show it, and only then the seller’s card counts it', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  // Random letters and digits in both names and the colour keep posts and deals of other runs from
  // matching. The colour is what finds the post in the sellers' list.
  const tag = Math.random().toString(36).slice(2, 7);
  const sellerName = `Sana Polymers ${tag}`;
  const buyerName = `Bharat Traders ${tag}`;
  const colour = `Ivory ${tag}`;
  const delivery = dayFromToday(5);
  // Delivery in 5 days plus the 30 days of credit typed later makes 35; the three numbers must
  // change together.
  const due = dayFromToday(35);

  const seller = await person(browser, sellerName, 'Ahmedabad');
  await test.step('the seller offers 20 t at ₹ 96.50', async () => {
    const form = await openForm(seller, 'sell');
    await typeFields(form, { Price: '96.50', QTY: '20000', Color: colour, Location: 'Ahmedabad' });
    await addPhoto(seller, form, await pngPicture(250, 245, 230));
    await place(form);
    await expect(seller.getByText('Post created successfully', { exact: true })).toBeVisible();
  });

  const buyer = await person(browser, buyerName, 'Pune');
  const buyerScans = accessibilityScans(buyer);
  await test.step('the buyer records the deal from the post, filled in from it', async () => {
    await buyer.getByRole('button', { name: 'Show All Sellers' }).tap();
    await buyer.getByRole('button').filter({ hasText: colour }).tap();
    // The starting count, without which the later "1 confirmed deal" would prove nothing.
    await expect(sellerCard(buyer)).toHaveText('0 confirmed deals');
    await buyer.getByRole('button', { name: 'Record deal', exact: true }).tap();
    const form = buyer.getByTestId('record-deal-form');
    await expect(form.getByText(sellerName, { exact: true })).toBeVisible();
    await expect(form.getByRole('radio', { name: 'I bought' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The post's 20000 is in kilograms, shown as 20 MT. 20,000 x 96.50 = 1,930,000, written with
    // Indian digit grouping as 19,30,000.00.
    await expect(form.getByTestId('deal-value')).toHaveText('20 MT x ₹ 96.50/Kg = ₹ 19,30,000.00');
    await buyerScans.scan('record deal');
    await tapAndReplace(form.getByLabel('Credit days', { exact: true }), '30');
    // The label shows dashes, but only the eight digits are typed.
    await tapAndReplace(
      form.getByLabel('Delivery date (DD-MM-YYYY)', { exact: true }),
      delivery.typed,
    );
    await form.getByRole('button', { name: 'Record deal', exact: true }).tap();
    await expect(
      buyer.getByText('Deal recorded. It counts once the other trader confirms it.', {
        exact: true,
      }),
    ).toBeVisible();
  });

  await test.step('recorded by one side only, it changes nothing on the seller’s card', async () => {
    // Two steps lead from the post through the list to the home, so the post is then opened afresh
    // rather than read from the old screen.
    for (let back = 0; back < 2; back++) await buyer.getByRole('button', { name: 'Back' }).tap();
    await buyer.getByRole('button', { name: 'Show All Sellers' }).tap();
    await buyer.getByRole('button').filter({ hasText: colour }).tap();
    await expect(sellerCard(buyer)).toHaveText('0 confirmed deals');
    for (let back = 0; back < 2; back++) await buyer.getByRole('button', { name: 'Back' }).tap();
  });

  await test.step('it waits in the buyer’s open deals', async () => {
    await openMyDeals(buyer);
    const card = dealCard(buyer, `Bought from ${sellerName}`);
    await expect(card.getByText('Waiting for the other trader to confirm')).toBeVisible();
    // The trader who recorded the deal gets no button and so cannot confirm it alone.
    await expect(card.getByRole('button')).toHaveCount(0);
  });

  await test.step('the seller confirms it; it is then due, with the day its payment falls due', async () => {
    await openMyDeals(seller);
    const card = dealCard(seller, `Sold to ${buyerName}`);
    await card.getByRole('button', { name: 'Confirm deal', exact: true }).tap();
    await expect(seller.getByText('Deal confirmed.', { exact: true })).toBeVisible();
    // Confirming moves the page to the "Due" tab by itself. The card locator is looked up again at
    // each use and finds the deal there.
    await expect(seller.getByRole('tab', { name: 'Due' })).toHaveAttribute('aria-selected', 'true');
    await expect(card.getByText(`Payment due on ${due.shown}`, { exact: true })).toBeVisible();
    await expect(
      card.getByText(`Delivery ${delivery.shown} + 30 days' credit = ${due.shown}`),
    ).toBeVisible();
    // Only the seller, who receives the money, is offered "Paid"; the buyer's card is checked for
    // its absence.
    await expect(card.getByRole('button', { name: 'Paid', exact: true })).toBeVisible();
  });

  await test.step('the buyer’s list shows it confirmed too', async () => {
    // The side menu stays open under the screens it opens.
    await buyer.getByRole('button', { name: 'Back' }).tap();
    // Opening the screen again shows the deal as it stands after the seller's confirmation.
    await buyer.getByRole('button', { name: 'My Deals', exact: true }).tap();
    const card = dealCard(buyer, `Bought from ${sellerName}`);
    await expect(buyer.getByRole('tab', { name: 'Due' })).toHaveAttribute('aria-selected', 'true');
    await expect(card.getByText(`Payment due on ${due.shown}`, { exact: true })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Paid', exact: true })).toHaveCount(0);
    await buyerScans.scan('my deals');
    expect(buyerScans.findings).toEqual({});
  });

  await test.step('confirmed by both, the seller’s card reads "1 confirmed deal"', async () => {
    await buyer.getByRole('button', { name: 'Back' }).tap();
    // The dimmed screen beside the side menu closes it.
    await buyer.touchscreen.tap(400, 450);
    await buyer.getByRole('button', { name: 'Show All Sellers' }).tap();
    await buyer.getByRole('button').filter({ hasText: colour }).tap();
    // toHaveText compares the whole text, so the singular is checked too: "1 confirmed deals"
    // would fail.
    await expect(sellerCard(buyer)).toHaveText('1 confirmed deal');
  });
});
