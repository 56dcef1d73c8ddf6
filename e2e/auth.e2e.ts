import { expect, test, type Page } from '@playwright/test';
import {
  chooseLanguageIfAsked,
  enterOtp,
  latestSmsCode,
  randomPhone,
  register,
  requestOtp,
  signIn,
  smsCount,
} from './support/auth';
import { messageField, sendMessage } from './support/chat';
import { OwnServer } from './support/ownServer';
import { tapAndPaste, tapAndPress, tapAndReplace, tapAndType } from './support/person';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const numberField = (page: Page) => page.getByLabel('Mobile number', { exact: true });

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(numberField(page)).toBeVisible();
  await chooseLanguageIfAsked(page);
}

async function reachRegistration(page: Page, phone: string) {
  await openLogin(page);
  await requestOtp(page, phone);
  await enterOtp(page, await latestSmsCode(page, phone));
  await expect(page.getByLabel('Name', { exact: true })).toBeVisible();
}

test('a first start asks for the language after a second; Hindi turns the texts and the page language into Hindi', async ({
  page,
}) => {
  await page.goto('/');
  await expect(numberField(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  const hindi = page.getByRole('button', { name: 'हिंदी', exact: true });
  await expect(hindi).toBeVisible({ timeout: 3000 });
  await hindi.tap();
  await expect(page.getByText('आपका स्वागत है')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN');
  await page.reload();
  await expect(page.getByText('आपका स्वागत है')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN');
  // The choice is stored: the dialog does not come back.
  await page.waitForTimeout(1500);
  await expect(hindi).toBeHidden();
});

test('a new number signs in with the SMS code, registers and lands on the dashboard; a restart stays there', async ({
  page,
}) => {
  const phone = await signIn(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(numberField(page)).toBeHidden();
  expect(phone).toMatch(/^[6-9]\d{9}$/);
});

test('keys typed right after the first tap on the number field all reach it', async ({ page }) => {
  await openLogin(page);
  // A phone slower than this machine: the page takes longer over each step.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await numberField(page).tap();
  await page.keyboard.type('9820000002', { delay: 80 });
  await expect(numberField(page)).toHaveValue('9820000002');
});

test('the login checks come in order', async ({ page }) => {
  await openLogin(page);
  const getOtp = page.getByRole('button', { name: 'Get OTP', exact: true });
  await getOtp.tap();
  await expect(toast(page, 'Please enter mobile number')).toBeVisible();
  await tapAndType(numberField(page), '98765a4321x');
  await expect(numberField(page)).toHaveValue('987654321');
  await getOtp.tap();
  await expect(toast(page, 'Please enter valid mobile number')).toBeVisible();
  await tapAndReplace(numberField(page), '9876543210');
  await getOtp.tap();
  await expect(toast(page, 'Please accept Terms & Conditions')).toBeVisible();
});

test('a wrong code shows "Verification failed: Invalid OTP" and the button comes back', async ({
  page,
}) => {
  const phone = randomPhone();
  await openLogin(page);
  await requestOtp(page, phone);
  const code = await latestSmsCode(page, phone);
  const wrong = code === '000000' ? '111111' : '000000';
  await enterOtp(page, wrong);
  await expect(toast(page, 'Verification failed: Invalid OTP')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Verify', exact: true })).toBeVisible();
  await expect(page.getByLabel('Digit 6', { exact: true })).toHaveValue(wrong[5]);
});

test('the OTP screen counts down from 00:30 and checks for six digits', async ({ page }) => {
  const phone = randomPhone();
  await openLogin(page);
  await requestOtp(page, phone);
  await expect(page.getByText('00:30')).toBeVisible();
  await tapAndType(page.getByLabel('Digit 1', { exact: true }), '1');
  await expect(page.getByLabel('Digit 2', { exact: true })).toBeFocused();
  await page.getByRole('button', { name: 'Verify', exact: true }).tap();
  await expect(toast(page, 'Please enter OTP')).toBeVisible();
  await expect(page.getByText('00:2', { exact: false })).toBeVisible();
});

test.describe('OTP boxes', () => {
  const digit = (page: Page, n: number) => page.getByLabel(`Digit ${n}`, { exact: true });
  const boxes = (page: Page) =>
    Promise.all([1, 2, 3, 4, 5, 6].map((n) => digit(page, n).inputValue()));

  test('the first box has the focus at once and every box offers the SMS code; a code typed after a tap on "Digit 1" fills the six boxes in order', async ({
    page,
  }) => {
    const phone = randomPhone();
    await openLogin(page);
    await requestOtp(page, phone);
    await expect(digit(page, 1)).toBeFocused();
    for (const n of [1, 2, 3, 4, 5, 6])
      await expect(digit(page, n)).toHaveAttribute('autocomplete', 'one-time-code');
    const code = await latestSmsCode(page, phone);
    await tapAndType(digit(page, 1), code);
    expect(await boxes(page)).toEqual([...code]);
    // The last digit hides the keyboard.
    await expect(digit(page, 6)).not.toBeFocused();
    await page.getByRole('button', { name: 'Verify', exact: true }).tap();
    await expect(page.getByLabel('Name', { exact: true })).toBeVisible();
  });

  test('a tap on any box focuses it; a digit moves on, Backspace in an empty box goes back', async ({
    page,
  }) => {
    await openLogin(page);
    await requestOtp(page, randomPhone());
    await tapAndType(digit(page, 4), '7');
    await expect(digit(page, 5)).toBeFocused();
    await page.keyboard.press('Backspace');
    await expect(digit(page, 4)).toBeFocused();
    await page.keyboard.press('Backspace');
    await expect(digit(page, 3)).toBeFocused();
    await tapAndPress(digit(page, 2), '5', 'a', '8');
    expect(await boxes(page)).toEqual(['', '5', '8', '', '', '']);
  });

  test('a six-digit code pasted into any box fills all six', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openLogin(page);
    await requestOtp(page, randomPhone());
    await tapAndPaste(digit(page, 3), '482913');
    expect(await boxes(page)).toEqual([...'482913']);
  });
});

test('LOGOUT on the registration screen and a restart show the login screen', async ({ page }) => {
  await reachRegistration(page, randomPhone());
  await page.getByRole('button', { name: 'LOGOUT', exact: true }).tap();
  await expect(numberField(page)).toBeVisible();
  await page.reload();
  await expect(numberField(page)).toBeVisible();
});

test('the registration checks come in order', async ({ page }) => {
  await reachRegistration(page, randomPhone());
  const submit = page.getByRole('button', { name: 'Submit', exact: true });
  await tapAndType(page.getByLabel('Name', { exact: true }), '   ');
  await submit.tap();
  await expect(toast(page, 'Please enter name')).toBeVisible();
  await tapAndReplace(page.getByLabel('Name', { exact: true }), 'Asha Polymers');
  await submit.tap();
  await expect(toast(page, 'Please enter location')).toBeVisible();
  const email = page.getByLabel('Email', { exact: true });
  await tapAndType(email, 'asha@');
  await submit.tap();
  await expect(toast(page, 'Please enter valid email')).toBeVisible();
  // The blank after an address is kept, and refused; the keyboard is the e-mail one.
  await tapAndType(email, 'ashapolymers.in ');
  await expect(email).toHaveAttribute('inputmode', 'email');
  await submit.tap();
  await expect(toast(page, 'Please enter valid email')).toBeVisible();
  await tapAndPress(email, 'End', 'Backspace');
  // A GST number is optional; one that is given must have the form and the right check character.
  await tapAndType(page.getByLabel('GST', { exact: true }), '27AAPFU0939F1ZW');
  await submit.tap();
  await expect(toast(page, 'Please enter a valid GST number')).toBeVisible();
  await tapAndReplace(page.getByLabel('GST', { exact: true }), '27AAPFU0939F1ZV');
  await submit.tap();
  await expect(toast(page, 'Please select work profile')).toBeVisible();
});

test('every registration field takes what is typed after a tap on it', async ({ page }) => {
  const phone = randomPhone();
  await reachRegistration(page, phone);
  const typed = {
    gst: '24AAACB1234C1ZL',
    website: 'https://ashapolymers.example',
    about: 'Recycled HDPE granules, 20 t a month',
  };
  await tapAndType(page.getByLabel('GST', { exact: true }), typed.gst);
  await tapAndType(page.getByLabel('website', { exact: true }), typed.website);
  await tapAndType(page.getByLabel('About', { exact: true }), typed.about);
  const sent = page.waitForRequest((request) => request.url().endsWith('/register'));
  await register(page, {
    phone,
    name: 'Asha Polymer Works',
    email: 'asha@ashapolymers.example',
    location: 'Vapi',
  });
  expect((await sent).postDataJSON()).toMatchObject({
    ...typed,
    name: 'Asha Polymer Works',
    email: 'asha@ashapolymers.example',
    location: 'Vapi',
    mobile_no: phone,
  });
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});

test('a field tapped while a selector fades out after APPLY keeps the focus and takes every key', async ({
  page,
}) => {
  await reachRegistration(page, randomPhone());
  await page.getByRole('button', { name: 'Selected Work Profile' }).tap();
  const dialog = page.getByRole('dialog').last();
  await dialog.getByRole('checkbox').first().tap();
  await dialog.getByRole('button', { name: 'APPLY', exact: true }).tap();
  const location = page.getByLabel('Location', { exact: true });
  await location.tap();
  await page.keyboard.type('Vapi, Gujarat', { delay: 80 });
  await expect(location).toHaveValue('Vapi, Gujarat');
  await expect(location).toBeFocused();
});

test('the review number signs in without an SMS', async ({ page }) => {
  const review = '9999999999';
  const before = await smsCount(page, review);
  await openLogin(page);
  await tapAndType(numberField(page), review);
  await page.getByRole('checkbox', { name: 'Terms & Conditions' }).tap();
  await page.getByRole('button', { name: 'Get OTP', exact: true }).tap();
  await enterOtp(page, '123456');
  const registration = page.getByLabel('Name', { exact: true });
  const dashboard = page.getByRole('button', { name: 'Menu' });
  await expect(registration.or(dashboard)).toBeVisible();
  if (await registration.isVisible()) {
    await register(page, { phone: review });
    await expect(dashboard).toBeVisible();
  }
  expect(await smsCount(page, review)).toBe(before);
});

test.describe('a review code of its own', () => {
  const REVIEW_CODE = '731905';
  let server: OwnServer;
  test.beforeAll(async () => {
    server = await OwnServer.start('review', { REVIEW_CODE });
  });
  test.afterAll(() => server.remove());

  test('the review number signs in only with its code, which the web app never holds, and reads but does not write', async ({
    browser,
  }) => {
    const context = await browser.newContext({ baseURL: server.baseURL });
    const page = await context.newPage();
    const review = '9999999999';
    const askCode = async () => {
      await openLogin(page);
      await tapAndType(numberField(page), review);
      await page.getByRole('checkbox', { name: 'Terms & Conditions' }).tap();
      await page.getByRole('button', { name: 'Get OTP', exact: true }).tap();
    };
    await askCode();
    await enterOtp(page, '123456');
    await expect(toast(page, 'The OTP is not valid.')).toBeVisible();

    await askCode();
    await enterOtp(page, REVIEW_CODE);
    await expect(page.getByLabel('Name', { exact: true })).toBeVisible();
    await register(page, { phone: review, name: 'Store Review' });
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();

    await page.getByRole('button', { name: 'Live-Blog', exact: true }).tap();
    await sendMessage(page, 'Hello from the review');
    await expect(toast(page, 'The review account cannot do this.')).toBeVisible();
    await expect(messageField(page)).toHaveValue('Hello from the review');

    const html = await (await page.request.get('/')).text();
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts)
      expect(await (await page.request.get(script)).text()).not.toContain(REVIEW_CODE);
  });
});

test('the profile tab shows the saved details and the editor saves changes the tab shows at once', async ({
  page,
}) => {
  const phone = await signIn(page, { name: 'Mehta Plastics', location: 'Surat' });
  await page.getByRole('tab', { name: 'Profile' }).tap();
  const details = page.getByTestId('profile-details');
  await expect(details.getByText('Mehta Plastics', { exact: true })).toBeVisible();
  await expect(details.getByText(phone, { exact: true })).toBeVisible();
  await expect(details.getByText('Surat', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Edit' }).tap();
  await expect(page.getByLabel('Mobile number', { exact: true })).toHaveValue(`+91 ${phone}`);
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Mehta Plastics');
  await tapAndReplace(page.getByLabel('Name', { exact: true }), 'Mehta Polymers');
  await tapAndReplace(page.getByLabel('Location', { exact: true }), 'Vapi');
  await page.getByRole('button', { name: 'Submit', exact: true }).tap();

  await expect(details.getByText('Mehta Polymers', { exact: true })).toBeVisible();
  await expect(details.getByText('Vapi', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Name', { exact: true })).toBeHidden();
});

test('back from the OTP screen and "Get OTP" again within the wait opens the OTP screen; the code sent works', async ({
  page,
}) => {
  const phone = randomPhone();
  await openLogin(page);
  await requestOtp(page, phone);
  await expect(page.getByLabel('Digit 1', { exact: true })).toBeVisible();
  const code = await latestSmsCode(page, phone);

  await page.goBack();
  await expect(numberField(page)).toBeVisible();
  await page.getByRole('button', { name: 'Get OTP', exact: true }).tap();
  await expect(page.getByLabel('Digit 1', { exact: true })).toBeVisible();
  await expect(page.getByText(/Please wait/)).toHaveCount(0);
  expect(await smsCount(page, phone)).toBe(1);
  await enterOtp(page, code);
  await expect(page.getByLabel('Name', { exact: true })).toBeVisible();
});
