// How traders write prices and quantities: what the forms let them type and what the server
// stores.

/** The characters a price field takes as typed: digits and the point. */
export const PRICE_CHARACTERS = /[0-9.]/;

/** The characters a quantity field takes as typed: digits only. */
export const QUANTITY_CHARACTERS = /[0-9]/;

/** An amount: digits with at most one point, anywhere ("12." and ".5" too); "," may group digits. */
export const AMOUNT = /^([0-9][0-9,]*\.?[0-9]*|\.[0-9]+)$/;

/**
 * The amount as plain decimal text, blanks around it aside ("1,200." is "1200", ".5" is "0.5"),
 * or undefined when the text is not an amount.
 */
export function plainAmount(text: string): string | undefined {
  const trimmed = text.trim();
  if (!AMOUNT.test(trimmed)) return undefined;
  const digits = trimmed.replaceAll(',', '').replace(/\.$/, '');
  return digits.startsWith('.') ? `0${digits}` : digits;
}

/** The amount's value; a text that is not an amount counts as 0. */
export function amountValue(text: string): number {
  const plain = plainAmount(text);
  return plain === undefined ? 0 : Number(plain);
}

/** Kilograms as metric tonnes, to the kg: "18000" is "18", "500" is "0.5". */
export const tonnesOfKg = (kg: string) => String(Math.round(amountValue(kg)) / 1000);
