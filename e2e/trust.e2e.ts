import { expect, test, type Browser, type Page } from '@playwright/test';
import { signIn } from './support/auth';
import { bubble, sendMessage, userInChat } from './support/chat';
import { longPress } from './support/longPress';
import { OwnServer } from './support/ownServer';
import { tapAndType } from './support/person';
import { openForm, place, typeFields } from './support/postForm';

const THANKS = 'Thank you. We will review this report.';
const BLOCK_QUESTION = 'Block this trader? You will no longer see their messages and posts.';
const BLOCKED = 'Trader blocked. You will no longer see their messages and posts.';

async function newTrader(browser: Browser, name: string, baseURL: string): Promise<Page> {
  const page = await (await browser.newContext({ baseURL })).newPage();
  await signIn(page, { name });
  return page;
}

/** The card of the buy post placed at this location, in the list of all buy posts. */
const buyCard = (page: Page, location: string) =>
  page.getByRole('button').filter({ hasText: location });

async function openBuyList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Show All Buyers' }).tap();
}

test.describe('reports', () => {
  // The reporters are accounts made moments ago; the age that makes a report count has its
  // server tests.
  let server: OwnServer;
  test.beforeAll(async () => {
    server = await OwnServer.start('reports', { REPORT_MIN_ACCOUNT_DAYS: '0' });
  });
  test.afterAll(() => server.remove());

  test('three traders report one post: it leaves the lists and its author sees it under review', async ({
    browser,
  }) => {
    test.setTimeout(240_000);
    const location = `Yard ${Math.random().toString(36).slice(2, 8)}`;
    const owner = await newTrader(browser, 'Advance Seekers', server.baseURL);
    const form = await openForm(owner, 'buy');
    await typeFields(form, { Price: '88', QTY: '1500', Color: 'Natural', Location: location });
    await place(form);
    await expect(owner.getByText('Post created successfully', { exact: true })).toBeVisible();

    const reasons = ['Fraud or advance-payment request', 'Wrong price or material', 'Spam'];
    let lastReporter: Page | undefined;
    for (const [index, reason] of reasons.entries()) {
      await test.step(`trader ${index + 1} reports it: ${reason}`, async () => {
        const page = await newTrader(browser, `Reporter ${index + 1}`, server.baseURL);
        await openBuyList(page);
        await buyCard(page, location).tap();
        // The subscription sheet opens over a buy post for a trader without a plan.
        await expect(page.getByText('FOR VIEW BUYER INFORMATION')).toBeVisible();
        // A tap above the sheet closes it.
        await page
          .getByRole('button', { name: 'Close', exact: true })
          .tap({ position: { x: 200, y: 40 } });
        await expect(page.getByText('FOR VIEW BUYER INFORMATION')).toBeHidden();
        await page.getByRole('button', { name: 'Report', exact: true }).tap();
        await expect(page.getByText('Why are you reporting this?')).toBeVisible();
        await page.getByRole('button', { name: 'Send', exact: true }).tap();
        await expect(page.getByText('Please choose a reason', { exact: true })).toBeVisible();
        await page.getByRole('radio', { name: reason, exact: true }).tap();
        await tapAndType(
          page.getByLabel('Add a line (optional)', { exact: true }),
          'Asked me to pay in advance',
        );
        await page.getByRole('button', { name: 'Send', exact: true }).tap();
        await expect(page.getByText(THANKS, { exact: true })).toBeVisible();
        await expect(page.getByText('Why are you reporting this?')).toBeHidden();
        await page.getByRole('button', { name: 'Back', exact: true }).tap();
        if (index < reasons.length - 1) await expect(buyCard(page, location)).toBeVisible();
        lastReporter = page;
      });
    }

    await test.step('after the third report the post has left the buy list', async () => {
      await expect(buyCard(lastReporter!, location)).toHaveCount(0);
      const later = await newTrader(browser, 'Later Reader', server.baseURL);
      await openBuyList(later);
      await expect(later.getByRole('button').filter({ hasText: 'QTY' }).first()).toBeVisible();
      await expect(buyCard(later, location)).toHaveCount(0);
    });

    await test.step('its author still finds it in My Post, marked under review', async () => {
      await owner.getByRole('button', { name: 'Menu' }).tap();
      await owner.getByRole('button', { name: 'My Post', exact: true }).tap();
      await expect(owner.getByText('Under review', { exact: true })).toBeVisible();
    });

    await test.step('and a notification told its author why', async () => {
      // Back from My Post returns to the side menu it was opened from.
      await owner.getByRole('button', { name: 'Back', exact: true }).tap();
      await owner.getByRole('button', { name: 'Notifications', exact: true }).tap();
      await expect(
        owner.getByText('Your post is under review after reports from other traders.', {
          exact: true,
        }),
      ).toBeVisible();
    });
  });
});

test.describe('blocking in the Live-Blog', () => {
  // A room of the test's own: the shared room's tests expect it empty.
  let server: OwnServer;
  test.beforeAll(async () => {
    server = await OwnServer.start('trust');
  });
  test.afterAll(() => server.remove());

  test('a trader blocks another and stops seeing their messages; a third still sees them', async ({
    browser,
  }) => {
    test.setTimeout(180_000);
    const [asha, bharat, chetan] = await Promise.all(
      ['Asha Polymers', 'Bharat Advance', 'Chetan Plast'].map((name) =>
        userInChat(browser, name, server.baseURL),
      ),
    );
    const offer = 'Price list attached, pay to UPI x@y';
    await sendMessage(bharat, offer);
    await sendMessage(asha, 'Any PP raffia in Surat?');
    for (const page of [asha, bharat, chetan])
      await expect(page.getByText(offer, { exact: true })).toBeVisible();

    await test.step('Asha blocks Bharat from his message, after confirming', async () => {
      await longPress(bubble(asha, offer));
      await asha.getByRole('button', { name: 'Block', exact: true }).tap();
      await expect(asha.getByText(BLOCK_QUESTION, { exact: true })).toBeVisible();
      await asha.getByRole('button', { name: 'YES', exact: true }).tap();
      await expect(asha.getByText(BLOCKED, { exact: true })).toBeVisible();
      await expect(asha.getByText(offer, { exact: true })).toBeHidden();
      await expect(asha.getByText('Any PP raffia in Surat?', { exact: true })).toBeVisible();
    });

    await test.step('his new messages reach Chetan, never Asha; Bharat still sees Asha', async () => {
      await sendMessage(bharat, 'Second lot, same terms');
      await expect(chetan.getByText('Second lot, same terms', { exact: true })).toBeVisible();
      await expect(chetan.getByText(offer, { exact: true })).toBeVisible();
      await expect(bharat.getByText('Any PP raffia in Surat?', { exact: true })).toBeVisible();
      await sendMessage(asha, 'Asha after the block');
      await expect(asha.getByText('Asha after the block', { exact: true })).toBeVisible();
      await expect(asha.getByText('Second lot, same terms', { exact: true })).toHaveCount(0);
      await expect(asha.getByText(offer, { exact: true })).toHaveCount(0);
    });

    await test.step('the profile tab lists him, and Unblock brings his messages back', async () => {
      await asha.goBack();
      await asha.getByRole('tab', { name: 'Profile' }).tap();
      const blocked = asha.getByTestId('blocked-traders');
      await expect(blocked.getByText('Bharat Advance', { exact: true })).toBeVisible();
      await blocked.getByRole('button', { name: 'Unblock Bharat Advance' }).tap();
      await expect(asha.getByText('Trader unblocked.', { exact: true })).toBeVisible();
      await expect(
        blocked.getByText('You have not blocked anyone.', { exact: true }),
      ).toBeVisible();
      await asha.getByRole('button', { name: 'Live-Blog', exact: true }).tap();
      await expect(asha.getByText('Second lot, same terms', { exact: true })).toBeVisible();
    });
  });
});
