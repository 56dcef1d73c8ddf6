import { perKgText, perTonneText, rupeesText, tonnes } from './money';

const blank = '\u00a0';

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
