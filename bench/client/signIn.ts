import type { Page } from '@playwright/test';
import {
  chooseLanguageIfAsked,
  enterOtp,
  latestSmsCode,
  requestOtp,
  smsCount,
} from '../../e2e/support/auth';

/** The seeded demo trader who holds an active yearly plan (README). */
const DEMO_PHONE = '9810000001';

/** Signs the demo trader in through the real flow, with the code from the local SMS outbox; ends on the dashboard. */
export async function signInDemoUser(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Mobile number', { exact: true }).waitFor();
  await chooseLanguageIfAsked(page);
  const sent = await smsCount(page, DEMO_PHONE);
  await requestOtp(page, DEMO_PHONE);
  await page.getByLabel('Digit 1', { exact: true }).waitFor();
  await enterOtp(page, await latestSmsCode(page, DEMO_PHONE, sent));
  await page.getByRole('button', { name: 'Menu' }).waitFor();
}
