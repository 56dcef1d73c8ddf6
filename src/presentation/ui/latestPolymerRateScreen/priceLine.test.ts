import { colors } from '../../../utils/theme';
import { priceLine } from './priceLine';

describe('priceLine', () => {
  test.each([
    ['a fall with a fraction', '-5.5', '-5 ', true],
    ['a rise with a fraction', '7.9', '7 ', false],
    ['a small fall truncates to zero', '-0.4', '0 ', false],
    ['an empty change', '', '0 ', false],
    ['a text that is not a number', 'n/a', '0 ', false],
    ['a hexadecimal text', '0x10', '0 ', false],
    ['a number beyond range', '1e400', '0 ', false],
    ['a whole fall', '-12', '-12 ', true],
    ['zero', '0', '0 ', false],
  ])('%s (%p)', (_name, priceRange, changeText, falling) => {
    const line = priceLine(120, priceRange);
    expect(line).toEqual({
      lead: '₹ 120/Kg (',
      falling,
      changeText,
      colour: falling ? colors.red : colors.green,
    });
  });
});
