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

test('a first start asks for the language after a second; Hindi turns the texts into Hindi', async ({
  page,
}) => {
  await page.goto('/');
  await expect(numberField(page)).toBeVisible();
  const hindi = page.getByRole('button', { name: 'हिंदी', exact: true });
  await expect(hindi).toBeVisible({ timeout: 3000 });
  await hindi.click();
  await expect(page.getByText('आपका स्वागत है')).toBeVisible();
  await page.reload();
  await expect(page.getByText('आपका स्वागत है')).toBeVisible();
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

test('the login checks come in order', async ({ page }) => {
  await openLogin(page);
  const getOtp = page.getByRole('button', { name: 'Get OTP', exact: true });
  await getOtp.click();
  await expect(toast(page, 'Please enter mobile number')).toBeVisible();
  await numberField(page).click({ force: true });
  await numberField(page).fill('98765a4321x');
  await expect(numberField(page)).toHaveValue('987654321');
  await getOtp.click();
  await expect(toast(page, 'Please enter valid mobile number')).toBeVisible();
  await numberField(page).fill('9876543210');
  await getOtp.click();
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
  await page.getByLabel('Digit 1', { exact: true }).fill('1');
  await expect(page.getByLabel('Digit 2', { exact: true })).toBeFocused();
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(toast(page, 'Please enter OTP')).toBeVisible();
  await expect(page.getByText('00:2', { exact: false })).toBeVisible();
});

test('LOGOUT on the registration screen and a restart show the login screen', async ({ page }) => {
  await reachRegistration(page, randomPhone());
  await page.getByRole('button', { name: 'LOGOUT', exact: true }).click();
  await expect(numberField(page)).toBeVisible();
  await page.reload();
  await expect(numberField(page)).toBeVisible();
});

test('the registration checks come in order', async ({ page }) => {
  await reachRegistration(page, randomPhone());
  const submit = page.getByRole('button', { name: 'Submit', exact: true });
  await page.getByLabel('Name', { exact: true }).fill('   ');
  await submit.click();
  await expect(toast(page, 'Please enter name')).toBeVisible();
  await page.getByLabel('Name', { exact: true }).fill('Asha Polymers');
  await submit.click();
  await expect(toast(page, 'Please enter location')).toBeVisible();
  await page.getByLabel('Email', { exact: true }).fill('asha@');
  await submit.click();
  await expect(toast(page, 'Please enter valid email')).toBeVisible();
  await page.getByLabel('Email', { exact: true }).fill('asha@ashapolymers.in');
  await submit.click();
  await expect(toast(page, 'Please select work profile')).toBeVisible();
});

test('the review number signs in without an SMS', async ({ page }) => {
  const review = '9999999999';
  const before = await smsCount(page, review);
  await openLogin(page);
  await numberField(page).click({ force: true });
  await numberField(page).fill(review);
  await page.getByRole('checkbox', { name: 'Terms & Conditions' }).click();
  await page.getByRole('button', { name: 'Get OTP', exact: true }).click();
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

test('the profile tab shows the saved details and the editor saves changes the tab shows at once', async ({
  page,
}) => {
  const phone = await signIn(page, { name: 'Mehta Plastics', location: 'Surat' });
  await page.getByRole('tab', { name: 'Profile' }).click();
  const details = page.getByTestId('profile-details');
  await expect(details.getByText('Mehta Plastics', { exact: true })).toBeVisible();
  await expect(details.getByText(phone, { exact: true })).toBeVisible();
  await expect(details.getByText('Surat', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByLabel('Mobile number', { exact: true })).toHaveValue(`+91 ${phone}`);
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Mehta Plastics');
  await page.getByLabel('Name', { exact: true }).fill('Mehta Polymers');
  await page.getByLabel('Location', { exact: true }).fill('Vapi');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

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
