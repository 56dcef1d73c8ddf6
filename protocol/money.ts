// Amounts as traders read them: rupees with Indian digit grouping (1,04,000), two decimals.

/** `numerator / denominator` to the nearest whole number, a half up; both non-negative. */
export const nearest = (numerator: number, denominator: number) =>
  Math.floor((2 * numerator + denominator) / (2 * denominator));

/** A whole number grouped the Indian way: the last three digits, then pairs (12,34,567). */
export function indianDigits(whole: number): string {
  const digits = String(Math.abs(Math.trunc(whole)));
  const last = digits.slice(-3);
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${whole < 0 ? '-' : ''}${rest ? `${rest},` : ''}${last}`;
}

/** Paise as "₹ 1,04,000.00"; the blank after the sign does not break, so a sum never parts them. */
export function rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(paise) / 100);
  const cents = String(Math.abs(paise) % 100).padStart(2, '0');
  return `${sign}₹\u00a0${indianDigits(whole)}.${cents}`;
}

/** A posted price text ("95", "95.5", "1,04,000") in paise; undefined unless a plain amount. */
export function paiseOfPrice(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.replaceAll(',', '').trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** A price as traders quote it: whole rupees bare ("₹ 95"), else to the paisa ("₹ 95.50"). */
export function quotedRupees(paise: number): string {
  return paise % 100 === 0 ? rupees(paise).slice(0, -3) : rupees(paise);
}

/** A posted price per kg as traders quote it: "₹ 95/Kg", "₹ 95.50/Kg"; any other text as it is. */
export function perKgText(price: string): string {
  const paise = paiseOfPrice(price);
  return `${paise === undefined ? `₹\u00a0${price}` : quotedRupees(paise)}/Kg`;
}
