import { expect, type Page } from '@playwright/test';
import { tapAndType } from './person';

export interface SignInOptions {
  /** Ten digits; a fresh random number when not given. */
  phone?: string;
  name?: string;
  /** Work-profile and material rows to tick by name; the first row of each list when not given. */
  workProfiles?: string[];
  materials?: string[];
  location?: string;
  email?: string;
}

/** A fresh Indian mobile number: ten digits, the first one 6 to 9. */
export function randomPhone(): string {
  const first = 6 + Math.floor(Math.random() * 4);
  const rest = Array.from({ length: 9 }, () => Math.floor(Math.random() * 10)).join('');
  return `${first}${rest}`;
}

/** The newest code the local SMS service sent to the number. */
export async function latestSmsCode(page: Page, phone: string, after = 0): Promise<string> {
  let code = '';
  await expect
    .poll(
      async () => {
        const reply = await page.request.get(`/local/sms/outbox?to=${phone}`);
        const messages = (await reply.json()) as { code: string }[];
        code = messages.length > after ? messages[messages.length - 1].code : '';
        return code;
      },
      { message: `an SMS code for ${phone}` },
    )
    .not.toBe('');
  return code;
}

/** The number of SMS the local service has sent to the number so far. */
export async function smsCount(page: Page, phone: string): Promise<number> {
  const reply = await page.request.get(`/local/sms/outbox?to=${phone}`);
  return ((await reply.json()) as unknown[]).length;
}

/** Closes the first-start language dialog with the given choice when it shows up. */
export async function chooseLanguageIfAsked(page: Page, language: 'English' | 'हिंदी' = 'English') {
  const button = page.getByRole('button', { name: language, exact: true });
  await button.waitFor({ timeout: 3000 }).then(
    () => button.tap(),
    () => undefined,
  );
}

/** On the login screen: enters the number, accepts the terms and asks for the code. */
export async function requestOtp(page: Page, phone: string): Promise<void> {
  // The first tap asks the phone-number hint, which has no answer on the web: the field opens.
  await tapAndType(page.getByLabel('Mobile number', { exact: true }), phone);
  const terms = page.getByRole('checkbox', { name: 'Terms & Conditions' });
  if (!(await terms.isChecked())) await terms.tap();
  await page.getByRole('button', { name: 'Get OTP', exact: true }).tap();
}

/** On the OTP screen: taps the first box, types the code and taps "Verify". */
export async function enterOtp(page: Page, code: string): Promise<void> {
  // Each digit moves the focus on to the next box.
  await tapAndType(page.getByLabel('Digit 1', { exact: true }), code);
  await page.getByRole('button', { name: 'Verify', exact: true }).tap();
}

async function pick(page: Page, box: string, rows: string[] | undefined): Promise<void> {
  await page.getByRole('button', { name: box }).tap();
  // The one on top: the previous selector may still be leaving while this one opens.
  const dialog = page.getByRole('dialog').last();
  if (rows) {
    for (const row of rows) await dialog.getByRole('checkbox', { name: row, exact: true }).tap();
  } else {
    await dialog.getByRole('checkbox').first().tap();
  }
  await dialog.getByRole('button', { name: 'APPLY', exact: true }).tap();
  await expect(dialog).toBeHidden();
}

/** On the registration screen: fills the profile and submits it. */
export async function register(
  page: Page,
  options: SignInOptions & { phone: string },
): Promise<void> {
  await tapAndType(
    page.getByLabel('Name', { exact: true }),
    options.name ?? `Trader ${options.phone}`,
  );
  await pick(page, 'Selected Work Profile', options.workProfiles);
  await pick(page, 'Selected Product', options.materials);
  if (options.email) await tapAndType(page.getByLabel('Email', { exact: true }), options.email);
  await tapAndType(page.getByLabel('Location', { exact: true }), options.location ?? 'Ahmedabad');
  await page.getByRole('button', { name: 'Submit', exact: true }).tap();
}

/**
 * Opens the app on a fresh start, signs in with a new number through the SMS code of the local
 * service and registers a profile; ends on the dashboard. Returns the number.
 */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<string> {
  const phone = options.phone ?? randomPhone();
  await page.goto('/');
  await expect(page.getByLabel('Mobile number', { exact: true })).toBeVisible();
  await chooseLanguageIfAsked(page);
  const sent = await smsCount(page, phone);
  await requestOtp(page, phone);
  await expect(page.getByLabel('Digit 1', { exact: true })).toBeVisible();
  await enterOtp(page, await latestSmsCode(page, phone, sent));
  await expect(page.getByLabel('Name', { exact: true })).toBeVisible();
  await register(page, { ...options, phone });
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  return phone;
}
