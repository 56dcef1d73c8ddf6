// How the six OTP boxes take what the keyboard gives one of them: a digit, a deletion, a digit
// typed over the one a box holds, or a pasted code.

export const OTP_LENGTH = 6;

/** Where the focus goes after digit input `index` (0 to 5) got `text`: another input, or none. */
export function nextFocus(index: number, text: string): number | null {
  if (text === '') return index === 0 ? null : index - 1;
  return index === OTP_LENGTH - 1 ? null : index + 1;
}

export interface DigitsEdit {
  digits: string[];
  /** The box that takes the focus next, or null when the focus is released. */
  focus: number | null;
}

/**
 * The boxes after box `index` was edited to `text` (digits only). A box holds one digit: more
 * than one means a digit typed beside the one it held, which replaces it, or a paste, which
 * fills the boxes from this one on; a whole code fills all six from the first.
 */
export function editDigits(digits: string[], index: number, text: string): DigitsEdit {
  const held = digits[index];
  const typed =
    text.length > 1 && held !== '' && text.includes(held) ? text.replace(held, '') : text;
  if (typed.length <= 1) {
    return {
      digits: digits.map((digit, i) => (i === index ? typed : digit)),
      focus: nextFocus(index, typed),
    };
  }
  const start = typed.length >= OTP_LENGTH ? 0 : index;
  const placed = [...typed].slice(0, OTP_LENGTH - start);
  const last = start + placed.length - 1;
  return {
    digits: digits.map((digit, i) => (i >= start && i <= last ? placed[i - start] : digit)),
    focus: nextFocus(last, placed[placed.length - 1]),
  };
}

/** Backspace in box `index`: an empty box hands the focus back to the one before it. */
export function focusOnBackspace(digits: string[], index: number): number | null {
  return digits[index] === '' && index > 0 ? index - 1 : null;
}
