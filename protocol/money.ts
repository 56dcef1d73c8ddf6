// Amounts as traders read them, on the server's pushes and the app's screens alike: rupees with
// Indian digit grouping (₹ 1,04,000). The blank after the sign does not break, so a figure never
// parts over two lines.

/** A whole number grouped the Indian way: the last three digits, then pairs (12,34,567). */
export function indianDigits(whole: number): string {
  const digits = String(Math.abs(Math.trunc(whole)));
  const last = digits.slice(-3);
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${whole < 0 ? '-' : ''}${rest ? `${rest},` : ''}${last}`;
}

const sign = (value: number, signed: boolean) => (value < 0 ? '-' : signed && value > 0 ? '+' : '');

/** Paise as "₹ 1,04,000.00": a price per Kg, always to the paisa. */
export function rupees(paise: number): string {
  const whole = Math.floor(Math.abs(paise) / 100);
  const cents = String(Math.abs(paise) % 100).padStart(2, '0');
  return `${sign(paise, false)}₹\u00a0${indianDigits(whole)}.${cents}`;
}

/** A posted price text ("95", "95.5", "1,04,000") in paise; undefined unless a plain amount. */
export function paiseOfPrice(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.replaceAll(',', '').trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** Paise as "₹ 36,000", or "₹ 36,012.50" when there are paise; "+"/"-" before it when signed. */
export function rupeesText(paise: number, signed = false): string {
  const whole = indianDigits(Math.floor(Math.abs(paise) / 100));
  const cents = Math.abs(paise) % 100;
  const fraction = cents === 0 ? '' : `.${String(cents).padStart(2, '0')}`;
  return `${sign(paise, signed)}₹\u00a0${whole}${fraction}`;
}

/** Rs/MT as producers write it: "₹ 1,04,000/MT", or "-₹ 2,000/MT" and "+₹ 500/MT" when signed. */
export function perTonneText(rsPerMt: number, signed = false): string {
  return `${sign(rsPerMt, signed)}₹\u00a0${indianDigits(Math.abs(rsPerMt))}/MT`;
}

/** Rs/MT as ₹/Kg to the paisa, a half away from zero: -1,500 is "-₹ 1.50/Kg". */
export function perKgText(rsPerMt: number, signed = false): string {
  // Rs 1 a tonne is a tenth of a paisa a kg.
  const paise = Math.round(Math.abs(rsPerMt) / 10);
  const whole = indianDigits(Math.floor(paise / 100));
  return `${sign(rsPerMt, signed)}₹\u00a0${whole}.${String(paise % 100).padStart(2, '0')}/Kg`;
}

/** Hundredths of a tonne as the tonnes a trader writes: "18", "12.5", "1,000". */
export function tonnes(cmt: number): string {
  const hundredths = String(cmt % 100)
    .padStart(2, '0')
    .replace(/0$/, '');
  return `${indianDigits(Math.floor(cmt / 100))}${hundredths === '0' ? '' : `.${hundredths}`}`;
}

/** Hundredths of a tonne as "18 MT" or "12.5 MT". */
export const tonnesText = (cmt: number) => `${tonnes(cmt)}\u00a0MT`;

/** `numerator / denominator` to the nearest whole number, a half up; both non-negative. */
export const nearest = (numerator: number, denominator: number) =>
  Math.floor((2 * numerator + denominator) / (2 * denominator));

/** A posted price per kg as traders quote it: "₹ 95/Kg", "₹ 95.50/Kg"; any other text as it is. */
export function postedPerKgText(price: string): string {
  const paise = paiseOfPrice(price);
  return `${paise === undefined ? `₹\u00a0${price}` : rupeesText(paise)}/Kg`;
}

/** A number kept in hundredths, thousandths… as decimal text: 102000 at 2 decimals is "1,020.00". */
export function scaledText(scaled: number, decimals: number): string {
  const unit = 10 ** decimals;
  const whole = indianDigits(Math.trunc(Math.abs(scaled) / unit));
  const sign = scaled < 0 ? '-' : '';
  if (decimals === 0) return `${sign}${whole}`;
  return `${sign}${whole}.${String(Math.abs(scaled) % unit).padStart(decimals, '0')}`;
}
