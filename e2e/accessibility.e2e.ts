import { expect, test, type Page } from '@playwright/test';
import {
  chooseLanguageIfAsked,
  latestSmsCode,
  randomPhone,
  register,
  requestOtp,
  signIn,
} from './support/auth';
import { accessibilityScans } from './support/accessibility';
import { tapAndType } from './support/person';
import { openForm } from './support/postForm';

/** Scans every screen the steps show and expects no critical or serious finding on any. */
async function scanScreens(page: Page, screens: [string, () => Promise<void>][]): Promise<void> {
  const { findings, scan } = accessibilityScans(page);
  for (const [screen, show] of screens) {
    await show();
    await scan(screen);
  }
  expect(findings).toEqual({});
}

test('the sign-in screens have no critical or serious accessibility finding', async ({ page }) => {
  const phone = randomPhone();
  await scanScreens(page, [
    [
      'login',
      async () => {
        await page.goto('/');
        await expect(page.getByLabel('Mobile number', { exact: true })).toBeVisible();
        await chooseLanguageIfAsked(page);
      },
    ],
    [
      'OTP',
      async () => {
        await requestOtp(page, phone);
        await expect(page.getByLabel('Digit 1', { exact: true })).toBeVisible();
      },
    ],
    [
      'registration',
      async () => {
        await tapAndType(
          page.getByLabel('Digit 1', { exact: true }),
          await latestSmsCode(page, phone),
        );
        await page.getByRole('button', { name: 'Verify', exact: true }).tap();
        await expect(page.getByLabel('Name', { exact: true })).toBeVisible();
      },
    ],
    [
      'home',
      async () => {
        await register(page, { phone });
        await expect(page.getByRole('button', { name: 'Show All News' })).toBeVisible();
      },
    ],
    [
      'drawer',
      async () => {
        await page.getByRole('button', { name: 'Menu' }).tap();
        await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
      },
    ],
  ]);
});

test('the dashboard, price, post and chat screens have no critical or serious accessibility finding', async ({
  page,
}) => {
  await signIn(page);
  const back = () => page.getByRole('button', { name: 'Back', exact: true }).tap();
  await scanScreens(page, [
    [
      'virgin prices',
      async () => {
        await page.getByRole('button', { name: /^Virgin\sPolymer\sPrices$/ }).tap();
        await page.getByRole('radio').first().tap();
        await expect(page.getByTestId('price-card').first()).toBeVisible();
      },
    ],
    [
      'sell post form',
      async () => {
        await back();
        await openForm(page, 'sell');
      },
    ],
    ['buy post form', () => openForm(page, 'buy').then(() => undefined)],
    [
      'sell post detail',
      async () => {
        await page.getByRole('tab', { name: 'Home' }).tap();
        await page.getByRole('button', { name: 'Show All Sellers' }).tap();
        await page.getByRole('button').filter({ hasText: 'Condition' }).first().tap();
        await expect(page.getByRole('heading', { name: 'Post Detail' })).toBeVisible();
      },
    ],
    [
      'chat',
      async () => {
        await back();
        await back();
        await page.getByRole('button', { name: 'Live-Blog', exact: true }).tap();
        await expect(page.getByLabel('Send a message...', { exact: true })).toBeVisible();
      },
    ],
  ]);
});
