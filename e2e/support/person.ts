// What a person on a phone does: taps what is on top at its middle, then uses the keyboard. Text
// never reaches a field any other way, so a field that a tap cannot focus fails here as it would
// in a person's hand.
import { expect, type Locator } from '@playwright/test';

/** Taps the field and checks that it took the focus, as the caret would show. */
export async function tapField(field: Locator): Promise<void> {
  await field.tap();
  await expect(field).toBeFocused();
}

/** Taps the field, then types the text key by key. */
export async function tapAndType(field: Locator, text: string): Promise<void> {
  await tapField(field);
  await field.page().keyboard.type(text);
}

/** Taps the field, selects what it holds and types the text over it. */
export async function tapAndReplace(field: Locator, text: string): Promise<void> {
  await tapField(field);
  await field.page().keyboard.press('ControlOrMeta+A');
  if (text === '') await field.page().keyboard.press('Backspace');
  else await field.page().keyboard.type(text);
}

/** Taps the field, then presses the keys one after another ("Backspace", "Enter", ...). */
export async function tapAndPress(field: Locator, ...keys: string[]): Promise<void> {
  await tapField(field);
  for (const key of keys) await field.page().keyboard.press(key);
}

/**
 * Puts the text on the clipboard, as copying it from a message would, then taps the field and
 * pastes with the keyboard. The context needs the clipboard permissions.
 */
export async function tapAndPaste(field: Locator, text: string): Promise<void> {
  await field.page().evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await tapField(field);
  await field.page().keyboard.press('ControlOrMeta+V');
}
