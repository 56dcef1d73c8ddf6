/*
 * Checks the money formatters and the price parser against tables of inputs and exact texts, so a
 * change in grouping, sign, rounding or padding fails as one named row. The functions are pure:
 * rows share no state and need no order. Where a table writes an ordinary blank after the rupee
 * sign, the check swaps it for the no-break blank that the formatters print.
 */
import {
  indianDigits,
  paiseOfPrice,
  perKgText,
  perTonneText,
  postedPerKgText,
  rupees,
  rupeesText,
  scaledText,
  tonnes,
} from './money';

test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1,000'],
  [104000, '1,04,000'],
  [1234567, '12,34,567'],
  [123456789, '12,34,56,789'],
  [-1400, '-1,400'],
])('indianDigits(%i) is %s', (whole, text) => {
  expect(indianDigits(whole)).toBe(text);
});

test.each([
  [10592, '₹ 105.92'],
  [392, '₹ 3.92'],
  [5, '₹ 0.05'],
  [0, '₹ 0.00'],
  [10400000, '₹ 1,04,000.00'],
  [-500, '-₹ 5.00'],
])('rupees(%i) is %s, the sign and the amount held together', (paise, text) => {
  expect(rupees(paise)).toBe(text.replace('₹ ', '₹\u00a0'));
});

// Commas and outer blanks are dropped before matching, and a single decimal digit counts as tens
// of paise: "95.5" is 9550 but "95.05" is 9505. A third decimal, a sign, a unit or an exponent
// gives undefined, not a rounded amount.
test.each([
  ['95', 9500],
  [' 95.5 ', 9550],
  ['95.05', 9505],
  ['1,04,000', 10400000],
  ['0', 0],
  ['95.555', undefined],
  ['-95', undefined],
  ['95/kg', undefined],
  ['', undefined],
  ['1e3', undefined],
])('paiseOfPrice(%j) is %j', (text, paise) => {
  expect(paiseOfPrice(text)).toBe(paise);
});

const blank = '\u00a0';

// The middle column is computed while the table is built. Separators follow the unit: 3_600_000_00
// is paise, so Rs 36,00,000.
test.each<[string, string, string]>([
  ['a credit in lakhs', rupeesText(3_600_000_00), `₹${blank}36,00,000`],
  ['a credit with paise', rupeesText(1_646_255), `₹${blank}16,462.55`],
  ['a credit under a thousand', rupeesText(9_05), `₹${blank}9.05`],
  ['a basic price', perTonneText(104_000), `₹${blank}1,04,000/MT`],
  ['a cut', perTonneText(-2_000, true), `-₹${blank}2,000/MT`],
  ['a rise', perTonneText(500, true), `+₹${blank}500/MT`],
  ['no change', perTonneText(0, true), `₹${blank}0/MT`],
  ['a cut per kg', perKgText(-1_500, true), `-₹${blank}1.50/Kg`],
  ['a cut per kg, a half paisa away from zero', perKgText(-1_505, true), `-₹${blank}1.51/Kg`],
  ['a basic per kg', perKgText(1_04_000), `₹${blank}104.00/Kg`],
  ['whole tonnes', tonnes(1_800), '18'],
  ['tonnes and a half', tonnes(1_250), '12.5'],
  ['tonnes to the hundredth', tonnes(1_235), '12.35'],
  ['a thousand tonnes', tonnes(100_000), '1,000'],
])('%s', (_case, text, expected) => expect(text).toBe(expected));

test.each([
  ['95', '₹ 95/Kg'],
  ['95.5', '₹ 95.50/Kg'],
  ['95.555', '₹ 95.555/Kg'],
])('postedPerKgText(%j) is %s', (price, text) => {
  expect(postedPerKgText(price)).toBe(text.replace('₹ ', '₹\u00a0'));
});

test.each<[number, number, string]>([
  [832545, 4, '83.2545'],
  [850000, 4, '85.0000'],
  [107500, 2, '1,075.00'],
  [123456, 0, '1,23,456'],
  [-322, 0, '-322'],
  [-250, 4, '-0.0250'],
])('scaledText(%i, %i) is %s', (scaled, decimals, text) => {
  expect(scaledText(scaled, decimals)).toBe(text);
});
