import { setAppLocale, tr } from '../../utils/i18n';
import { landedEstimateText, landedSumText, withoutGstText } from './landedSumText';

/** As read: the blank that holds "₹" to its amount is a blank. */
const read = (text: string) => text.replaceAll('\u00a0', ' ');

afterEach(() => setAppLocale('en_US'));

const sum = {
  basicPaise: 10200,
  freightPaise: 392,
  distanceKm: 1400,
  ratePaise: 280,
  landedPaise: 10592,
};

test.each([
  ['en_US', '₹ 102.00 + ₹ 3.92 freight (1,400 km x ₹ 2.80/t-km) = ₹ 105.92/Kg'],
  ['hi_IN', '₹ 102.00 + ₹ 3.92 भाड़ा (1,400 km x ₹ 2.80/t-km) = ₹ 105.92/Kg'],
] as const)('the sum of a landed row in %s', async (locale, text) => {
  await setAppLocale(locale);
  expect(read(landedSumText(tr, sum))).toBe(text);
});

test('large amounts and distances in Indian digit grouping', () => {
  expect(
    read(
      landedSumText(tr, {
        basicPaise: 10400000,
        freightPaise: 125050,
        distanceKm: 2630,
        ratePaise: 475,
        landedPaise: 10525050,
      }),
    ),
  ).toBe('₹ 1,04,000.00 + ₹ 1,250.50 freight (2,630 km x ₹ 4.75/t-km) = ₹ 1,05,250.50/Kg');
});

test('the GST step and the estimate of a post', () => {
  expect(read(withoutGstText(tr, 12300, 10424))).toBe('₹ 123.00 with GST ÷ 1.18 = ₹ 104.24');
  expect(read(landedEstimateText(tr, 9976))).toBe('≈ ₹ 99.76/Kg landed');
  expect(read(landedEstimateText(tr, 9874, 'Hyderabad'))).toBe('≈ ₹ 98.74/Kg landed at Hyderabad');
});
