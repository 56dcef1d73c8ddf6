import { colors } from '../../../utils/theme';

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A price change as sent ("-5.5", "7.9", "" ...) as whole rupees, truncated toward zero. */
export function priceChange(priceRange: string): number {
  if (!DECIMAL.test(priceRange)) return 0;
  const value = Number(priceRange);
  // `|| 0` turns -0 into 0, so a tiny fall reads as no change.
  return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
}

export interface PriceLine {
  /** "₹ 120/Kg (" */
  lead: string;
  falling: boolean;
  /** The change with its trailing blank, e.g. "-5 ". */
  changeText: string;
  colour: string;
}

export function priceLine(newPrice: number, priceRange: string): PriceLine {
  const change = priceChange(priceRange);
  const falling = change < 0;
  return {
    lead: `₹ ${newPrice}/Kg (`,
    falling,
    changeText: `${change} `,
    colour: falling ? colors.red : colors.green,
  };
}
