import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { NO_ANSWER_MESSAGE } from '../src/utils/noAnswerMessage';
import { OwnServer } from './support/ownServer';
import { addPhoto, typeFields, openForm, place, pngPicture } from './support/postForm';
import { API, signInUser, type SignedInUser } from './support/session';

/**
 * The server stopped in the middle of a change: the action's button comes back with a toast,
 * nothing is half-written, and the same action succeeds once the server is back. Each test stops
 * a server of its own.
 */

async function withOwnServer(
  browser: Browser,
  run: (page: Page, server: OwnServer) => Promise<void>,
): Promise<void> {
  const server = await OwnServer.start('faults');
  let context: BrowserContext | undefined;
  try {
    context = await browser.newContext({ baseURL: server.baseURL });
    await run(await context.newPage(), server);
  } finally {
    await context?.close();
    await server.remove();
  }
}

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const UNCONFIRMED_PAYMENT =
  'Your payment went through but could not be confirmed. Please check Your Subscription before paying again.';

async function ownPostColours(page: Page, user: SignedInUser): Promise<string[]> {
  const reply = await page.request.get(`${API}/getUserPostlist/${user.userId}`, {
    headers: user.headers,
  });
  return ((await reply.json()) as { postList: { colour: string }[] }).postList.map(
    (post) => post.colour,
  );
}

async function subscriptionHistory(page: Page, user: SignedInUser): Promise<unknown[]> {
  const reply = await page.request.get(`${API}/getSubscriptionHistory/${user.userId}`, {
    headers: user.headers,
  });
  return ((await reply.json()) as { subscription_history: unknown[] }).subscription_history;
}

async function isSubscribed(page: Page, user: SignedInUser): Promise<boolean> {
  const reply = await page.request.get(`${API}/dashboard/${user.userId}`, {
    headers: user.headers,
  });
  return ((await reply.json()) as { is_subscription: number }).is_subscription === 1;
}

/** The purchase sheet from the side menu, its plans shown. */
async function openPurchaseSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Subscription', exact: true }).tap();
  await expect(page.getByRole('radio').first()).toBeVisible();
}

const payButton = (page: Page) => page.getByRole('button', { name: 'PAY', exact: true });
const checkout = (page: Page) => page.frameLocator('iframe[title="Payment"]');

/** PAY, then "Pay" on the gateway's checkout page once it shows the amount. */
async function payAtGateway(page: Page): Promise<void> {
  await payButton(page).tap();
  await expect(checkout(page).locator('#amount')).toHaveText(/^₹/);
  await checkout(page).getByRole('button', { name: 'Pay', exact: true }).tap();
}

test('a sell post placed while the server is down is not saved, and placing it again saves it once', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  await withOwnServer(browser, async (page, server) => {
    const user = await signInUser(page);
    const colour = `Fault teal ${Math.random().toString(36).slice(2, 8)}`;
    const form = await openForm(page, 'sell');
    await typeFields(form, { Price: '91', QTY: '800', Color: colour, Location: 'Vapi' });
    await addPhoto(page, form, await pngPicture(0, 128, 128));

    await server.stop();
    await place(form);
    await expect(toast(page, NO_ANSWER_MESSAGE)).toBeInViewport();
    await expect(form.getByRole('button', { name: 'Place', exact: true })).toBeVisible();

    await server.start();
    expect(await ownPostColours(page, user)).not.toContain(colour);

    await place(form);
    await expect(toast(page, 'Post created successfully')).toBeInViewport();
    expect((await ownPostColours(page, user)).filter((each) => each === colour)).toHaveLength(1);
  });
});

/** After a failed payment: no plan and no history; paying again records exactly one plan. */
async function expectNoPlanUntilPaidAgain(page: Page, user: SignedInUser): Promise<void> {
  expect(await isSubscribed(page, user)).toBe(false);
  expect(await subscriptionHistory(page, user)).toEqual([]);

  await payAtGateway(page);
  await expect(toast(page, 'Payment successful. Your plan is active.')).toBeInViewport();
  expect(await subscriptionHistory(page, user)).toHaveLength(1);
}

test.describe('a payment while the server goes down', () => {
  test('PAY with the server down comes back with a toast; after the restart paying works', async ({
    browser,
  }) => {
    test.setTimeout(150_000);
    await withOwnServer(browser, async (page, server) => {
      const user = await signInUser(page);
      await openPurchaseSheet(page);

      await server.stop();
      await payButton(page).tap();
      await expect(toast(page, NO_ANSWER_MESSAGE)).toBeInViewport();
      await expect(payButton(page)).toBeVisible();

      await server.start();
      await expectNoPlanUntilPaidAgain(page, user);
      expect(await isSubscribed(page, user)).toBe(true);
    });
  });

  test('a checkout whose server went down is closed with a toast; after the restart paying works', async ({
    browser,
  }) => {
    test.setTimeout(150_000);
    await withOwnServer(browser, async (page, server) => {
      const user = await signInUser(page);
      await openPurchaseSheet(page);
      await payButton(page).tap();
      await expect(checkout(page).locator('#amount')).toHaveText(/^₹/);

      await server.stop();
      await checkout(page).getByRole('button', { name: 'Pay', exact: true }).tap();
      await expect(checkout(page).getByRole('status')).not.toHaveText(/Processing/);
      await page.getByRole('button', { name: 'Close payment' }).tap();
      await expect(toast(page, 'Transaction cancelled by user')).toBeInViewport();
      await expect(payButton(page)).toBeVisible();

      await server.start();
      await expectNoPlanUntilPaidAgain(page, user);
    });
  });

  // The local gateway lives in the same server, so only a held request can place the stop
  // between the gateway's answer and the app's report of it. The gateway told the server itself.
  test('a payment report that cannot reach the server says so, and the plan is active once anyway', async ({
    browser,
  }) => {
    test.setTimeout(150_000);
    await withOwnServer(browser, async (page, server) => {
      const user = await signInUser(page);
      await openPurchaseSheet(page);
      await page.route(`**${API}/updatePayment`, async (route) => {
        await server.stop();
        await route.continue();
      });

      await payAtGateway(page);
      await expect(toast(page, UNCONFIRMED_PAYMENT)).toBeInViewport();
      await expect(payButton(page)).toBeVisible();

      await page.unrouteAll();
      await server.start();
      expect(await subscriptionHistory(page, user)).toHaveLength(1);
      expect(await isSubscribed(page, user)).toBe(true);

      // The next visits show the plan: Your Subscription now, the prices once the app is opened again.
      await page
        .getByRole('button', { name: 'Close', exact: true })
        .tap({ position: { x: 200, y: 40 } });
      // The side menu the sheet was opened from is still open.
      await page.getByRole('button', { name: 'Your Subscription', exact: true }).tap();
      await expect(
        page.getByTestId('subscription-row').getByText('ACTIVE', { exact: true }),
      ).toBeVisible();
      await page.reload();
      await page.getByRole('button', { name: 'Virgin Polymer Prices' }).tap();
      await page.getByRole('dialog').getByRole('radio').first().tap();
      await expect(page.getByTestId('price-line').first()).toBeVisible();
    });
  });
});
