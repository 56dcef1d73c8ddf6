import { creditPaise } from './quotes';

describe('the value of credit, to the paisa', () => {
  test.each([
    // price paise, rate in hundredths of a percent, days, credit paise
    [9500, 1800, 30, 141], // ₹ 95 x 18% x 30/365 = ₹ 1.4055
    [10000, 1800, 365, 1800], // a year at 18%
    [9500, 1800, 0, 0], // cash
    [10000, 1250, 73, 250], // 12.5% for a fifth of a year
    [25, 1800, 365, 5], // 4.5 paise: a half paisa rounds up
    [12345, 1800, 45, 274], // 273.96
    [100, 1800, 1, 0], // 0.049 paise
    [8000, 1800, 180, 710], // the longest credit
  ])(
    '%i paise at %i hundredths of a percent for %i days: %i paise',
    (price, rate, days, credit) => {
      expect(creditPaise(price, rate, days)).toBe(credit);
    },
  );
});
