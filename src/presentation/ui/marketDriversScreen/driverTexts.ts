import {
  CFR_SERIES,
  parityReading,
  seriesDecimals,
  type ParityPolymer,
} from '../../../../protocol/api';
import { rupees, scaledText } from '../../../../protocol/money';
import type { ParityInputs } from '../../../data/model/getImportParityModel';
import { fill, formatDate } from '../../../utils/i18n';

// The board's figures as a trader reads them: each value as finely as its series is quoted, with
// Indian digit grouping, and each sum written out with its inputs so it can be redone by hand.

const NBSP = '\u00a0';

/** A figure written to `decimals` places: 85.2534 at 4 is "85.2534", 1075 at 2 is "1,075.00". */
export const figureText = (value: number, decimals: number) =>
  scaledText(Math.round(value * 10 ** decimals), decimals);

/** A value in its unit: "$ 1,075.00/t", "₹ 85.2534/$", "RMB 8,547/t". */
export function valueText(value: number, unit: string, decimals: number): string {
  const [currency, per] = unit.split('/');
  return `${currency}${NBSP}${figureText(value, decimals)}/${per}`;
}

/** A change with its sign: "+0.0250", "-322", "0.00". */
export function changeText(change: number, decimals: number): string {
  const text = figureText(Math.abs(change), decimals);
  if (Math.round(change * 10 ** decimals) === 0) return text;
  return `${change > 0 ? '+' : '-'}${text}`;
}

/** Paise a kg as "₹ 101.65/Kg". */
export const perKgText = (paise: number) => `${rupees(paise)}/Kg`;

/** The gap with its sign: "+₹ 0.35", "-₹ 1.91". */
export const gapText = (paise: number) => `${paise > 0 ? '+' : ''}${rupees(paise)}`;

/**
 * The plain reading of a gap: "Domestic ₹ 4.10 above parity: cuts likely", "… below parity:
 * rises likely", or "Domestic within ₹ 1 of parity", in the language `tr` looks up.
 */
export function readingText(tr: (key: string) => string, gapPaise: number): string {
  const gap = rupees(Math.abs(gapPaise));
  switch (parityReading(gapPaise)) {
    case 'above':
      return fill(tr('Domestic {{gap}} above parity: cuts likely'), { gap });
    case 'below':
      return fill(tr('Domestic {{gap}} below parity: rises likely'), { gap });
    case 'at':
      return tr('Domestic within ₹ 1 of parity');
  }
}

/** A day of a series ("2027-01-03") as the board dates it: "03 Jan, 2027". */
export function dayText(day: string): string {
  const date = new Date(`${day}T00:00:00`);
  return Number.isNaN(date.getTime()) ? day : formatDate(date, 'dd MMM, yyyy');
}

/** A percentage as a fraction of one, exactly: 7.5 is "0.075", 1 is "0.01". */
function fractionText(percent: number): string {
  const text = figureText(percent / 100, 6);
  return text.replace(/\.?0+$/, '');
}

/** The CFR offer and USD/INR of a polymer's parity, each as finely as its series is quoted. */
export function parityFigures(polymer: string, inputs: ParityInputs) {
  const cfr = CFR_SERIES[polymer as ParityPolymer] ?? CFR_SERIES.PP;
  return {
    cfr: figureText(inputs.cfr, seriesDecimals(cfr)),
    usdInr: figureText(inputs.usdInr, seriesDecimals('usd_inr')),
  };
}

/** The parity's sum as a trader keys it into a calculator, from the inputs the card shows. */
export function paritySumText(polymer: string, inputs: ParityInputs): string {
  const { cfr, usdInr } = parityFigures(polymer, inputs);
  const landing = `(1 + ${fractionText(inputs.landingPercent)})`;
  const duty = `(1 + ${fractionText(inputs.dutyPercent)} × (1 + ${fractionText(inputs.swsPercent)}))`;
  return (
    `${cfr} × ${usdInr} × ${landing} × ${duty} ÷ 1000` +
    ` + ${figureText(inputs.charges, 0)} ÷ 1000`
  );
}
