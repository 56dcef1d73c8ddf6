import { expect, type Page } from '@playwright/test';
import { closeSync, openSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chooseLanguageIfAsked, enterOtp, latestSmsCode, requestOtp, smsCount } from './auth';

/** The seeded demo trader who holds an active plan. */
export const SUBSCRIBER_PHONE = '9810000001';

const LOCK_WAIT_MS = 50_000;

// Tests in other workers sign the same number in: one code request at a time, or the
// verification service's resend throttle refuses the second and a code may be taken by another.
async function withNumberLock<T>(phone: string, work: () => Promise<T>): Promise<T> {
  const lock = path.join(os.tmpdir(), `kemra-e2e-${process.env.E2E_PORT ?? 'local'}-${phone}.lock`);
  const giveUpAt = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      closeSync(openSync(lock, 'wx'));
      break;
    } catch {
      if (Date.now() > giveUpAt) throw new Error(`Another test kept the sign-in of ${phone} too long`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { force: true });
  }
}

/** Signs in a number that already has a profile: login and code lead straight to the dashboard. */
export async function signInExisting(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByLabel('Mobile number', { exact: true })).toBeVisible();
  await chooseLanguageIfAsked(page);
  await withNumberLock(phone, async () => {
    const sent = await smsCount(page, phone);
    await requestOtp(page, phone);
    await expect(page.getByLabel('Digit 1', { exact: true })).toBeVisible();
    await enterOtp(page, await latestSmsCode(page, phone, sent));
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  });
}
