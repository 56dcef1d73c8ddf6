import { perKgText, perTonneText, rupeesText } from '../../../../protocol/money';
import { fill, formatDate } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';

const dateOf = (day: string) => {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
};

/** "05 Jan 2027" for "2027-01-05". */
export const dayText = (day: string) => formatDate(dateOf(day), 'dd MMM yyyy');

/** "31 Jan" for "2027-01-31": the end of a protection, read beside its circular's date. */
const shortDayText = (day: string) => formatDate(dateOf(day), 'dd MMM');

type Tr = (key: string) => string;

/** "Protection until 31 Jan or next revision", "Protection until 31 Jan", or none given. */
export function protectionText(tr: Tr, until: string, endsAtRevision: boolean): string {
  if (until === '') return tr('No price protection');
  const day = shortDayText(until);
  return fill(
    tr(endsAtRevision ? 'Protection until {{day}} or next revision' : 'Protection until {{day}}'),
    { day },
  );
}

/** A change as producers write it and as a trader compares it: "-₹ 2,000/MT", "-₹ 2.00/Kg". */
export function changeTexts(change: number) {
  return {
    perTonne: perTonneText(change, true),
    perKg: perKgText(change, true),
    colour: change < 0 ? colors.red : change > 0 ? colors.green : colors.darkGrey,
  };
}

export function affectsText(tr: Tr, count: number): string {
  return count === 1
    ? tr('Affects 1 grade you buy')
    : fill(tr('Affects {{count}} grades you buy'), { count: String(count) });
}

/** "Credit due ₹ 36,000" or "No credit due". */
export function creditText(tr: Tr, paise: number): string {
  return paise > 0
    ? fill(tr('Credit due {{amount}}'), { amount: rupeesText(paise) })
    : tr('No credit due');
}

/** "18 MT x ₹ 2,000/MT = ₹ 36,000": one cut's share of the credit, every input written out. */
export function cutSum(quantityMt: string, change: number, creditPaise: number): string {
  return `${quantityMt}\u00a0MT x ${perTonneText(-change)} = ${rupeesText(creditPaise)}`;
}

/** "₹ 18,000 + ₹ 27,000 = ₹ 45,000" for several cuts; the one credit for one. */
export function creditSum(credits: readonly number[]): string {
  const total = rupeesText(credits.reduce((sum, credit) => sum + credit, 0));
  return credits.length > 1
    ? `${credits.map((credit) => rupeesText(credit)).join(' + ')} = ${total}`
    : total;
}
