import { cityNamed, freightPaise, withoutGstPaise } from './landedPrices';

describe('landed price arithmetic, to the paisa', () => {
  test.each([
    // km, paise per tonne-km, freight paise per kg
    [1400, 280, 392], // ₹ 2.80 x 1,400 km = ₹ 3,920 a tonne = ₹ 3.92 a kg
    [1400, 340, 476],
    [0, 340, 0],
    [1410, 340, 479], // 479.4 rounds down
    [100, 285, 29], // 28.5: a half paisa rounds up
    [10, 5, 0], // 0.05 paise
    [2630, 999, 2627], // 2627.37
  ])('%i km at %i paise per tonne-km: %i paise per kg', (km, rate, paise) => {
    expect(freightPaise(km, rate)).toBe(paise);
  });

  test.each([
    // quoted with GST, without it
    [12300, 10424], // 10423.73
    [11800, 10000],
    [59, 50], // exactly 50
    [1, 1], // 0.847
    [7079, 5999], // 5999.15
  ])('%i paise with GST is %i paise without', (quoted, basic) => {
    expect(withoutGstPaise(quoted)).toBe(basic);
  });
});

describe('cityNamed', () => {
  const cities = ['Delhi', 'Mumbai', 'Vadodara'];
  test.each([
    ['Delhi', 'Delhi'],
    ['  delhi ', 'Delhi'],
    ['MUMBAI', 'Mumbai'],
    ['New Delhi', undefined],
    ['', undefined],
    ['   ', undefined],
  ])('%j names %j', (place, city) => {
    expect(cityNamed(cities, place)).toBe(city);
  });
});
