// The sums a trader redoes by hand, in exact whole numbers: a value is kept in its series'
// smallest quoted unit (cents of a dollar, ten-thousandths of a rupee) and each sum is rounded
// once, at its end, to the nearest paisa or cent, a half up.

/** The landing charge on the CFR value, in percent. */
export const LANDING_PERCENT = 1;

/** The social welfare surcharge, in percent of the basic customs duty. */
export const SWS_PERCENT = 10;

/** China's VAT, which Dalian futures include, in percent. */
export const CHINA_VAT_PERCENT = 13;

/** A published value in the series' smallest unit; undefined when it has more decimals. */
export function scaledValue(value: number, decimals: number): number | undefined {
  const scaled = value * 10 ** decimals;
  const whole = Math.round(scaled);
  return Math.abs(scaled - whole) < 1e-6 ? whole : undefined;
}

/** A value in its smallest quoted unit: 83.2545 is 832545 at 4 decimals. */
export interface Scaled {
  value: number;
  decimals: number;
}

export interface ParityInputs {
  /** CFR India, dollars a tonne. */
  cfr: Scaled;
  /** Rupees a dollar. */
  usdInr: Scaled;
  /** Basic customs duty, hundredths of a percent. */
  dutyBp: number;
  /** Clearing and port charges, whole ₹ a tonne. */
  charges: number;
}

/** A stored value as the number it stands for. */
export const unscaled = ({ value, decimals }: Scaled) => value / 10 ** decimals;

/** The landing charge, the duty in basis points with its surcharge, and a tonne. */
const FIXED_DECIMALS = 2 + 6 + 3;

/**
 * CFR x USD/INR x 1.01 x (1 + duty x 1.1) / 1000 + charges / 1000 ₹ a kg, as a whole number of
 * 10^-decimals ₹.
 */
function exactSum({ cfr, usdInr, dutyBp, charges }: ParityInputs) {
  const decimals = cfr.decimals + usdInr.decimals + FIXED_DECIMALS;
  const landing = BigInt(100 + LANDING_PERCENT);
  const duty = 1_000_000n + BigInt(dutyBp) * BigInt(100 + SWS_PERCENT);
  const imported = BigInt(cfr.value) * BigInt(usdInr.value) * landing * duty;
  return { sum: imported + BigInt(charges) * 10n ** BigInt(decimals - 3), decimals };
}

/** `numerator / denominator` to the nearest whole number, a half up; both non-negative. */
const nearest = (numerator: bigint, denominator: bigint) =>
  (2n * numerator + denominator) / (2n * denominator);

/** An exact fixed-point number as decimal text, without trailing zeros: "94.2926645625". */
function decimalText(value: bigint, decimals: number): string {
  const unit = 10n ** BigInt(decimals);
  const fraction = (value % unit).toString().padStart(decimals, '0').replace(/0+$/, '');
  return fraction === '' ? String(value / unit) : `${value / unit}.${fraction}`;
}

/** Import parity in ₹ a kg, ex-GST: the exact sum and its paise. */
export function importParity(inputs: ParityInputs): { paise: number; exact: string } {
  const { sum, decimals } = exactSum(inputs);
  return {
    paise: Number(nearest(sum, 10n ** BigInt(decimals - 2))),
    exact: decimalText(sum, decimals),
  };
}

/** Dalian futures (RMB a tonne) in cents of a dollar a tonne, without China's VAT. */
export function exVatCents(rmb: Scaled, cnyUsd: Scaled): number {
  // rmb / 1.13 / cnyUsd dollars, in cents.
  const numerator = BigInt(rmb.value) * 10n ** BigInt(2 + 2 + cnyUsd.decimals);
  const denominator =
    BigInt(100 + CHINA_VAT_PERCENT) * BigInt(cnyUsd.value) * 10n ** BigInt(rmb.decimals);
  return Number(nearest(numerator, denominator));
}
