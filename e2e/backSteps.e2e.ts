// The browser's back step as a person on a phone takes it: a dialog, sheet or checkout in front
// takes it first and alone; a screen a link opened is left in one step.
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/auth';

const EXIT_QUESTION = 'Do you want to exit application?';
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const checkoutFrame = (page: Page) => page.locator('iframe[title="Payment"]');
const priceCards = (page: Page) => page.getByTestId('price-card');

/** Home -> virgin prices -> the first category. */
async function openVirginPrices(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Virgin Polymer Prices' }).tap();
  await page.getByRole('dialog').getByRole('radio').first().tap();
  await expect(priceCards(page).first()).toBeVisible();
}

async function openSheet(page: Page): Promise<void> {
  await priceCards(page).first().getByRole('button', { name: 'View' }).tap();
  await expect(page.getByRole('radio').first()).toBeVisible();
}

test.describe('the back step', () => {
  test('with the checkout open it cancels the checkout alone; the sheet stays and a payment then confirms', async ({
    page,
  }) => {
    await signIn(page);
    const reports: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/updatePayment')) reports.push(request.url());
    });
    await openVirginPrices(page);
    await openSheet(page);
    await page.getByRole('button', { name: 'PAY', exact: true }).tap();
    const checkout = page.frameLocator('iframe[title="Payment"]');
    await expect(checkout.getByRole('button', { name: 'Pay', exact: true })).toBeVisible();

    await page.goBack();
    await expect(checkoutFrame(page)).toHaveCount(0);
    await expect(toast(page, 'Transaction cancelled by user')).toBeVisible();
    await expect(page.getByRole('button', { name: 'PAY', exact: true })).toBeVisible();
    expect(reports).toEqual([]);

    await page.getByRole('button', { name: 'PAY', exact: true }).tap();
    await checkout.getByRole('button', { name: 'Pay', exact: true }).tap();
    await expect(toast(page, 'Payment successful. Your plan is active.')).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(0);
    expect(reports).toHaveLength(1);
    // The flag is set: the cards drawn now show the price, and "View" no longer offers the sheet.
    await page.goBack();
    await openVirginPrices(page);
    await expect(page.getByTestId('price-line').first()).toBeVisible();
  });

  const dialogs: {
    name: string;
    open: (page: Page) => Promise<void>;
    shown: (page: Page) => ReturnType<Page['getByText']>;
    under: (page: Page) => ReturnType<Page['getByText']>;
  }[] = [
    {
      name: 'the side menu',
      open: (page) => page.getByRole('button', { name: 'Menu' }).tap(),
      shown: (page) => page.getByRole('button', { name: 'Logout' }),
      under: (page) => page.getByText('Latest news', { exact: true }),
    },
    {
      name: 'the category picker of the home',
      open: (page) => page.getByRole('button', { name: 'Virgin Polymer Prices' }).tap(),
      shown: (page) => page.getByRole('dialog').getByRole('radio').first(),
      under: (page) => page.getByText('Latest news', { exact: true }),
    },
    {
      name: '"CHOOSE LOCATION" on the price screen',
      open: async (page) => {
        await openVirginPrices(page);
        await page.getByRole('button', { name: 'Location' }).tap();
      },
      shown: (page) => page.getByText('CHOOSE LOCATION', { exact: true }),
      under: (page) => priceCards(page).first(),
    },
    {
      name: 'the subscription sheet',
      open: async (page) => {
        await openVirginPrices(page);
        await openSheet(page);
      },
      shown: (page) => page.getByRole('button', { name: 'PAY', exact: true }),
      under: (page) => priceCards(page).first(),
    },
    {
      name: 'the material filter of the buy list',
      open: async (page) => {
        await page.getByRole('button', { name: 'Show All Buyers' }).tap();
        await page.getByRole('button', { name: 'Filter' }).tap();
      },
      shown: (page) => page.getByText('Select Material', { exact: true }),
      under: (page) => page.getByText('Select Product', { exact: true }),
    },
  ];

  for (const dialog of dialogs) {
    test(`closes ${dialog.name} and nothing under it`, async ({ page }) => {
      await signIn(page);
      await dialog.open(page);
      await expect(dialog.shown(page)).toBeVisible();
      await page.goBack();
      // Off the screen: a closed side menu stays in the page, beside it.
      await expect(dialog.shown(page)).not.toBeInViewport();
      await expect(dialog.under(page)).toBeVisible();
      await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
    });
  }

  test('leaves a screen that a link opened over a price screen in one step', async ({ page }) => {
    await signIn(page);
    await openVirginPrices(page);
    await page.evaluate(() => {
      history.pushState(null, '', '?newsId=2');
      history.pushState(null, '', '?');
    });
    await page.goBack();
    await expect(page.getByTestId('news-detail')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('news-detail')).toHaveCount(0);
    await expect(priceCards(page).first()).toBeVisible();
    await page.goBack();
    await expect(priceCards(page)).toHaveCount(0);
    await expect(page.getByText('Latest news', { exact: true })).toBeVisible();
  });
});
