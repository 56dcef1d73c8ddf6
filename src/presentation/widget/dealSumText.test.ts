import { setAppLocale, tr } from '../../utils/i18n';
import {
  answerShareLines,
  bandDifferenceText,
  bandSumLines,
  bandText,
  confirmedDealsText,
  dealValueText,
  paymentDueSumText,
  yesPercent,
  type BandFigures,
} from './dealSumText';

/** As read: the blank that holds "₹" to its amount is a blank. */
const read = (text: string) => text.replaceAll('\u00a0', ' ');

afterEach(() => setAppLocale('en_US'));

/** Seven deals at ₹ 94 to ₹ 98; listed at ₹ 98 without GST. */
const band: BandFigures = {
  deals: 7,
  pricesPaise: [9400, 9500, 9600, 9600, 9700, 9800, 9800],
  lowPaise: 9400,
  highPaise: 9800,
  medianPaise: 9600,
  listedPaise: 9800,
  gstIncluded: false,
  listedBasicPaise: 9800,
  differencePaise: 200,
};

test.each([
  ['en_US', 20000, 9650, '20 MT x ₹ 96.50/Kg = ₹ 19,30,000.00'],
  ['en_US', 2500, 9650, '2.5 MT x ₹ 96.50/Kg = ₹ 2,41,250.00'],
  ['en_US', 125, 10001, '0.125 MT x ₹ 100.01/Kg = ₹ 12,501.25'],
  ['hi_IN', 20000, 9650, '20 MT x ₹ 96.50/Kg = कुल ₹ 19,30,000.00'],
] as const)('a deal of %s: %i kg at %i paise', async (locale, quantityKg, pricePaise, text) => {
  await setAppLocale(locale);
  expect(
    read(dealValueText(tr, { quantityKg, pricePaise, valuePaise: quantityKg * pricePaise })),
  ).toBe(text);
});

test('the payment due day with the delivery and the days of credit it comes from', async () => {
  const deal = { deliveryDate: '2027-03-10', creditDays: 30, paymentDueDate: '2027-04-09' };
  expect(paymentDueSumText(tr, deal)).toBe(
    "Delivery 10 Mar, 2027 + 30 days' credit = 09 Apr, 2027",
  );
  await setAppLocale('hi_IN');
  expect(paymentDueSumText(tr, deal)).toBe('डिलीवरी 10 मार्च, 2027 + 30 दिन उधार = 09 अप्रैल, 2027');
});

test.each([
  [0, '0 confirmed deals'],
  [1, '1 confirmed deal'],
  [1500, '1,500 confirmed deals'],
])('%i deals read "%s"', (count, text) => {
  expect(confirmedDealsText(tr, count)).toBe(text);
});

test.each([
  [4, 5, 80],
  [2, 3, 67],
  [1, 8, 13],
  [1, 200, 1],
  [3, 3, 100],
])('%i yes of %i is %i%', (yes, answered, percent) => {
  expect(yesPercent(yes, answered)).toBe(percent);
});

test('the yes to each question with the answers it is taken of, in both languages', async () => {
  const answers = { answered: 7, onTime: 6, asDescribed: 7, paidAsAgreed: 3 };
  expect(answerShareLines(tr, answers)).toEqual([
    'Delivered on time? 86% yes (6 of 7)',
    'As described? 100% yes (7 of 7)',
    'Paid as agreed? 43% yes (3 of 7)',
  ]);
  await setAppLocale('hi_IN');
  expect(answerShareLines(tr, answers)[0]).toBe('समय पर डिलीवरी हुई? 86% हाँ (7 में से 6)');
});

describe('a traded band', () => {
  test('its line, as the card shows it, in both languages', async () => {
    expect(read(bandText(tr, band))).toBe('Traded this week: 7 deals, ₹ 94-98, median ₹ 96/Kg');
    await setAppLocale('hi_IN');
    expect(read(bandText(tr, band))).toBe('इस हफ़्ते के सौदे: 7, ₹ 94-98, मध्य भाव ₹ 96/Kg');
  });

  test.each([
    [200, 'Listed price is ₹ 2 above the median'],
    [-146, 'Listed price is ₹ 1.46 below the median'],
    [0, 'Listed price is at the median'],
  ])('a listed price %i paise from the median: %s', (differencePaise, text) => {
    expect(read(bandDifferenceText(tr, { ...band, differencePaise }))).toBe(text);
  });

  test.each<[string, Partial<BandFigures>, string[]]>([
    [
      'seven prices: the fourth',
      {},
      [
        'Prices of the 7 deals: ₹ 94, ₹ 95, ₹ 96, ₹ 96, ₹ 97, ₹ 98, ₹ 98',
        'Median: price 4 of 7 = ₹ 96.00',
        'Listed ₹ 98.00 - median ₹ 96.00 = ₹ 2.00',
      ],
    ],
    [
      'six prices: the mean of the middle two, and a city that quotes with GST',
      {
        deals: 6,
        pricesPaise: [9400, 9550, 9601, 9602, 9700, 9800],
        medianPaise: 9602,
        listedPaise: 11500,
        gstIncluded: true,
        listedBasicPaise: 9746,
        differencePaise: 144,
      },
      [
        'Prices of the 6 deals: ₹ 94, ₹ 95.50, ₹ 96.01, ₹ 96.02, ₹ 97, ₹ 98',
        'Median: (₹ 96.01 + ₹ 96.02) ÷ 2 = ₹ 96.02',
        '₹ 115.00 with GST ÷ 1.18 = ₹ 97.46',
        'Listed ₹ 97.46 - median ₹ 96.02 = ₹ 1.44',
      ],
    ],
    [
      'a listed price below the median',
      { listedPaise: 9500, listedBasicPaise: 9500, differencePaise: -100 },
      [
        'Prices of the 7 deals: ₹ 94, ₹ 95, ₹ 96, ₹ 96, ₹ 97, ₹ 98, ₹ 98',
        'Median: price 4 of 7 = ₹ 96.00',
        'Listed ₹ 95.00 - median ₹ 96.00 = -₹ 1.00',
      ],
    ],
  ])('its sums, %s', (_case, change, lines) => {
    expect(bandSumLines(tr, { ...band, ...change }).map(read)).toEqual(lines);
  });
});
