// The side menu's language switch offers the other language and switches to what it offers.
export const ENGLISH = 'English';
export const HINDI = 'हिंदी';

/** The language the switch offers (its button's translation key) for the current language. */
export function otherLanguage(current: string): string {
  return current === HINDI ? ENGLISH : HINDI;
}
