import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/auth';

interface Plan {
  id: number;
  title: string;
  price: string;
}

async function seededPlans(page: Page): Promise<Plan[]> {
  const reply = await page.request.get('/Vantrexa/public/api/getPlanList');
  return ((await reply.json()) as { planList: Plan[] }).planList;
}

/** Home -> virgin prices -> the first category: the price screen of a fresh user. */
async function openVirginPrices(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Virgin Polymer Prices' }).tap();
  await page.getByRole('dialog').getByRole('radio').first().tap();
  await expect(page.getByTestId('price-card').first()).toBeVisible();
}

async function backToHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Virgin Polymer Prices' })).toBeVisible();
}

/** A price card's "View": the sheet with the plans, the first one checked. */
async function openSheetFromPriceCard(page: Page, plans: Plan[]) {
  await page.getByTestId('price-card').first().getByRole('button', { name: 'View' }).tap();
  const radios = page.getByRole('radio');
  await expect(radios).toHaveCount(plans.length);
  for (const [index, plan] of plans.entries()) {
    await expect(page.getByRole('radio', { name: plan.title })).toHaveAttribute(
      'aria-checked',
      index === 0 ? 'true' : 'false',
    );
  }
}

const checkout = (page: Page) => page.frameLocator('iframe[title="Payment"]');
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test.describe('subscription purchase', () => {
  test('the third plan paid at the gateway unlocks the prices and shows as the active plan', async ({
    page,
  }) => {
    await signIn(page);
    const plans = await seededPlans(page);
    expect(plans.length).toBeGreaterThanOrEqual(3);
    const third = plans[2];

    await openVirginPrices(page);
    await openSheetFromPriceCard(page, plans);
    await page.getByRole('radio', { name: third.title }).tap();
    await expect(page.getByRole('radio', { name: third.title })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('radio', { name: plans[0].title })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await page.getByRole('button', { name: 'PAY', exact: true }).tap();

    await expect(checkout(page).locator('#amount')).toHaveText(
      `₹${Number(third.price).toFixed(2)}`,
    );
    await checkout(page).getByRole('button', { name: 'Pay', exact: true }).tap();

    await expect(toast(page, 'Payment successful. Your plan is active.')).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(0);
    await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);

    // Cards drawn afterwards read the flag: the price instead of "View".
    await backToHome(page);
    await openVirginPrices(page);
    await expect(page.getByTestId('price-line').first()).toBeVisible();
    await expect(
      page.getByTestId('price-card').first().getByRole('button', { name: 'View' }),
    ).toHaveCount(0);
    await backToHome(page);

    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: 'Your Subscription', exact: true }).tap();
    await expect(
      page.getByTestId('current-plan').getByText(third.title, { exact: true }),
    ).toBeVisible();
    await expect(
      page.getByTestId('current-plan').getByText(`₹${third.price}`, { exact: true }),
    ).toBeVisible();
    const row = page.getByTestId('subscription-row');
    await expect(row).toHaveCount(1);
    await expect(row.getByText(third.title, { exact: true })).toBeVisible();
    await expect(row.getByText('ACTIVE', { exact: true })).toBeVisible();
  });

  test('a declined or cancelled payment reports nothing and leaves the user without a plan', async ({
    page,
  }) => {
    await signIn(page);
    const plans = await seededPlans(page);
    const reports: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/Vantrexa/public/api/updatePayment')) reports.push(request.url());
    });

    await openVirginPrices(page);
    await openSheetFromPriceCard(page, plans);
    await page.getByRole('button', { name: 'PAY', exact: true }).tap();
    await expect(checkout(page).locator('#amount')).toHaveText(
      `₹${Number(plans[0].price).toFixed(2)}`,
    );
    await checkout(page).getByRole('button', { name: 'Decline', exact: true }).tap();
    await expect(toast(page, 'Your payment has been declined by your bank.')).toBeVisible();
    await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);

    // The sheet stays open with PAY offered again.
    await page.getByRole('button', { name: 'PAY', exact: true }).tap();
    await expect(checkout(page).locator('#amount')).not.toHaveText('…');
    await checkout(page).getByRole('button', { name: 'Cancel', exact: true }).tap();
    await expect(toast(page, 'Transaction cancelled by user')).toBeVisible();
    await expect(page.getByRole('button', { name: 'PAY', exact: true })).toBeVisible();
    expect(reports).toEqual([]);

    // A tap above the sheet closes it.
    await page
      .getByRole('button', { name: 'Close', exact: true })
      .tap({ position: { x: 200, y: 40 } });
    await expect(page.getByRole('radio')).toHaveCount(0);
    await backToHome(page);
    await openVirginPrices(page);
    await expect(
      page.getByTestId('price-card').first().getByRole('button', { name: 'View' }),
    ).toBeVisible();
    await backToHome(page);

    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: 'Your Subscription', exact: true }).tap();
    await expect(page.getByText('No Data Found', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  });
});
