/*
 * Tests that the seeded market series move together as a real market would. `year` loads a series
 * as bare numbers in day order, so the same index in two arrays is taken as the same day.
 * `correlation` then measures how closely two such arrays move together. The first test follows
 * the chain from crude to the olefins; the second sets domestic prices against the import parity
 * worked out from the CFR offers.
 */
import { CFR_SERIES, PARITY_POLYMERS, type MarketSeriesCode } from '../../../protocol/api';
import { importParity } from '../../src/services/parityArithmetic';
import { ApiServer } from '../api/apiServer';

/** The seeded year of market drivers, read as a trader reads a year of briefs. */

let server: ApiServer;
beforeAll(async () => {
  server = await ApiServer.start();
}, 60_000);
afterAll(() => server.close());

async function year(series: MarketSeriesCode): Promise<number[]> {
  const rows = await server.app.db
    .selectFrom('market_points')
    .select('value')
    .where('series', '=', series)
    .orderBy('day')
    .execute();
  return rows.map((row) => row.value);
}

/**
 * Pearson's coefficient, from -1 to 1; the sums need no division by the count, as it cancels out.
 * For [1,2,3] and [2,4,6], ab is 4, aa 2 and bb 8, so 4 / √16 = 1. A constant series gives NaN,
 * which fails every threshold.
 */
function correlation(a: number[], b: number[]): number {
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  const [ma, mb] = [mean(a), mean(b)];
  let [ab, aa, bb] = [0, 0, 0];
  a.forEach((value, i) => {
    ab += (value - ma) * (b[i] - mb);
    aa += (value - ma) ** 2;
    bb += (b[i] - mb) ** 2;
  });
  return ab / Math.sqrt(aa * bb);
}

test('crude moves naphtha, naphtha moves the olefins', async () => {
  const [brent, naphtha, ethylene, propylene] = await Promise.all(
    (['brent', 'naphtha', 'ethylene', 'propylene'] as const).map(year),
  );
  expect(brent).toHaveLength(365);
  expect(correlation(brent, naphtha)).toBeGreaterThan(0.7);
  expect(correlation(naphtha, ethylene)).toBeGreaterThan(0.6);
  expect(correlation(naphtha, propylene)).toBeGreaterThan(0.7);
});

test('each CFR offer follows its Mumbai domestic price day by day, leaning with its feedstock', async () => {
  const usdInr = await year('usd_inr');
  const mumbai = await server.app.db
    .selectFrom('import_ports')
    .select('charges')
    .where('port', '=', 'Nhava Sheva')
    .executeTakeFirstOrThrow();
  for (const polymer of PARITY_POLYMERS) {
    const cfr = await year(CFR_SERIES[polymer]);
    const settings = await server.app.db
      .selectFrom('import_polymers')
      .selectAll()
      .where('polymer', '=', polymer)
      .executeTakeFirstOrThrow();
    const domestic = await server.app.db
      .selectFrom('price_history')
      .innerJoin('polymer_rates', 'polymer_rates.id', 'price_history.rate_id')
      .innerJoin('cities', 'cities.id', 'polymer_rates.city_id')
      .select('price')
      .where('polymer_rates.name', '=', settings.reference_grade)
      .where('cities.name', '=', 'Mumbai')
      .orderBy('day')
      .execute();
    // The gap is in paise per kg, positive when the domestic price is above parity: a domestic 95
    // against a parity of 9800 paise gives 9500 - 9800 = -300.
    const gaps = cfr.map(
      (value, i) =>
        domestic[i].price * 100 -
        importParity({
          cfr: { value, decimals: 2 },
          usdInr: { value: usdInr[i], decimals: 4 },
          dutyBp: settings.duty_bp,
          charges: mumbai.charges,
        }).paise,
    );
    const feed = await year(polymer === 'PP' ? 'propylene' : 'ethylene');
    // Within a few rupees of parity all year, on both sides of it, and further above it when
    // the feedstock is cheap.
    expect([polymer, Math.min(...gaps) > -800, Math.max(...gaps) < 800]).toEqual([
      polymer,
      true,
      true,
    ]);
    // The year must hold a day more than Rs 1 below parity and another more than Rs 1 above, so a
    // series that hugs parity or stays on one side fails.
    expect(Math.min(...gaps)).toBeLessThan(-100);
    expect(Math.max(...gaps)).toBeGreaterThan(100);
    expect(correlation(gaps, feed)).toBeLessThan(-0.3);
  }
});
