/*
 * Checks how the app's fields behave under a finger, a mouse and a keyboard: where the focus goes,
 * which on-screen keyboard a field asks for, and what a drag can select. The tests read the DOM's
 * own state, such as focus, attributes, selection and computed style. The login screen serves for
 * focus and selection, while the keyboard test also signs in to reach the profile and the two post
 * forms.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { chooseLanguageIfAsked, signIn } from './support/auth';
import { tapAndType } from './support/person';
import { openForm } from './support/postForm';

/**
 * The scope may be a form, so a label is looked up in that form alone.
 */
const field = (scope: Page | Locator, label: string) => scope.getByLabel(label, { exact: true });

/** The element a field is drawn with and the keyboard a phone's browser opens for it. */
async function keyboardOf(input: Locator) {
  // getAttribute gives null for a missing attribute, so a null type below means that none is
  // written, although the browser treats such an input as text.
  return {
    element: await input.evaluate((node) => node.tagName.toLowerCase()),
    type: await input.getAttribute('type'),
    inputmode: await input.getAttribute('inputmode'),
  };
}

const oneLine = (type: string | null, inputmode: string | null) => ({
  element: 'input',
  type,
  inputmode,
});
const lines = { element: 'textarea', type: null, inputmode: null };

// Makes the same test twice, once per pointer, because touch and mouse reach the page through
// different events.
for (const [pointer, press] of [
  ['a tap', (target: Locator) => target.tap()],
  ['a mouse click', (target: Locator) => target.click()],
] as const) {
  test(`${pointer} keeps the focus in a field, a second one too, and one outside every field takes it`, async ({
    page,
  }) => {
    await page.goto('/');
    const number = field(page, 'Mobile number');
    await expect(number).toBeVisible();
    await chooseLanguageIfAsked(page);
    // The second round presses a field that already has focus and text. It must keep both, so
    // "98765" and then "43210" add up to 9876543210.
    for (const digits of ['98765', '43210']) {
      await press(number);
      await expect(number).toBeFocused();
      await page.keyboard.type(digits);
    }
    await expect(number).toHaveValue('9876543210');
    await press(page.getByText('Please login with your number.'));
    await expect(number).not.toBeFocused();
    await press(number);
    await expect(number).toBeFocused();
  });
}

test('each field opens the keyboard its text needs; only fields of several lines are text areas', async ({
  page,
}) => {
  await page.goto('/');
  await expect(field(page, 'Mobile number')).toBeVisible();
  expect(await keyboardOf(field(page, 'Mobile number'))).toEqual(oneLine(null, 'numeric'));

  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await page.getByRole('button', { name: 'Edit' }).tap();
  const profile: [string, object][] = [
    ['Mobile number', oneLine('tel', null)],
    // A text input asking for the e-mail keyboard: an e-mail input would drop a trailing blank.
    ['Email', oneLine('text', 'email')],
    ['Name', lines],
    ['About', lines],
  ];
  // The label passed as a message names the failing field, which the compared objects do not show.
  for (const [label, keyboard] of profile)
    expect(await keyboardOf(field(page, label)), label).toEqual(keyboard);
  await page.getByRole('button', { name: 'Back', exact: true }).tap();

  for (const kind of ['sell', 'buy'] as const) {
    const form = await openForm(page, kind);
    const post: [string, object][] = [
      ['Price', oneLine(null, 'decimal')],
      ['QTY', oneLine(null, 'numeric')],
      ['Other Description', lines],
    ];
    for (const [label, keyboard] of post)
      expect(await keyboardOf(field(form, label)), `${kind} ${label}`).toEqual(keyboard);
  }
});

test('a drag over texts selects nothing, a field still selects its text, and no highlight shows', async ({
  page,
}) => {
  const selected = () => page.evaluate(() => String(window.getSelection()));
  const dragAcross = async (from: Locator, to: Locator) => {
    // The box is null for an element that is not drawn. Otherwise the drag runs at mid-height from
    // 2 pixels inside the left edge of one to 2 pixels inside the right edge of the other.
    const start = await from.boundingBox();
    const end = await to.boundingBox();
    if (!start || !end) throw new Error('nothing to drag across');
    await page.mouse.move(start.x + 2, start.y + start.height / 2);
    await page.mouse.down();
    await page.mouse.move(end.x + end.width - 2, end.y + end.height / 2, { steps: 8 });
    await page.mouse.up();
  };
  await page.goto('/');
  const number = field(page, 'Mobile number');
  await expect(number).toBeVisible();
  await chooseLanguageIfAsked(page);
  await dragAcross(page.getByText('Welcome Back!'), page.getByRole('button', { name: 'Get OTP' }));
  expect(await selected()).toBe('');

  await tapAndType(number, '98765');
  await page.keyboard.press('ControlOrMeta+A');
  const highlight = await number.evaluate(
    (node) => getComputedStyle(node, '::selection').backgroundColor,
  );
  // An alpha of 0 means the selection is painted with no background.
  expect(highlight).toBe('rgba(0, 0, 0, 0)');
  // Typing replaces a selection, so "1" alone remains only if all of "98765" was selected; with
  // nothing selected the field would hold both.
  await page.keyboard.type('1');
  await expect(number).toHaveValue('1');
});
