// Amounts as traders read them: rupees with Indian digit grouping (1,04,000), two decimals.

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
