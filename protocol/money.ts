// Amounts as traders read them, on the server's pushes and the app's screens alike: Indian digit
// grouping (₹ 1,04,000). The blank after the sign does not break, so a figure never parts over
// two lines.

/** A whole number grouped the Indian way: the last three digits, then pairs (12,34,567). */
export function indianDigits(whole: number): string {
  const digits = String(Math.abs(Math.trunc(whole)));
  const last = digits.slice(-3);
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${whole < 0 ? '-' : ''}${rest ? `${rest},` : ''}${last}`;
}

/** A number kept in hundredths, thousandths… as decimal text: 102000 at 2 decimals is "1,020.00". */
export function scaledText(scaled: number, decimals: number): string {
  const unit = 10 ** decimals;
  const whole = indianDigits(Math.trunc(Math.abs(scaled) / unit));
  const sign = scaled < 0 ? '-' : '';
  if (decimals === 0) return `${sign}${whole}`;
  return `${sign}${whole}.${String(Math.abs(scaled) % unit).padStart(decimals, '0')}`;
}

/** Paise as rupees to the paisa: "₹ 94.29", "₹ 1,04,000.00", "-₹ 3.10". */
export function rupees(paise: number): string {
  return `${paise < 0 ? '-' : ''}₹\u00a0${scaledText(Math.abs(paise), 2)}`;
}

/** A posted price text ("95", "95.5", "1,04,000") in paise; undefined unless a plain amount. */
export function paiseOfPrice(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.replaceAll(',', '').trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
