/*
 * Checks the seeded circulars against the seeded price history, and the demo subscriber's lots as
 * the API reports them. One server, started once, serves both tests. The first reads the database
 * directly: `listPrices` rebuilds a producer's prices from the history, and the change in each
 * later circular must equal the difference between the prices on its day and on the day of the
 * circular before it for the same polymer. The second signs in and reads the computed credits.
 */
import { PRODUCERS } from '../../src/db/seed/circulars';
import { ApiServer, DEMO_SUBSCRIBER, type Json } from '../api/apiServer';

let server: ApiServer;
beforeAll(async () => {
  server = await ApiServer.start();
}, 60_000);
afterAll(() => server.close());

/** A producer's list price of a grade on a day: the history's average there, to Rs 500/MT. */
async function listPrices(cities: readonly string[], premium: number) {
  // The history is read once here; the returned function only looks up sums in memory, so the
  // nested loops below can call it freely.
  const points = await server.app.db
    .selectFrom('price_history')
    .innerJoin('polymer_rates', 'polymer_rates.id', 'price_history.rate_id')
    .innerJoin('cities', 'cities.id', 'polymer_rates.city_id')
    .select([
      'polymer_rates.name',
      'cities.name as city',
      'price_history.day',
      'price_history.price',
    ])
    .execute();
  const sums = new Map<string, { total: number; count: number }>();
  for (const point of points) {
    // An empty list of cities means the average runs over every city, not over none.
    if (cities.length > 0 && !cities.includes(point.city)) continue;
    const key = `${point.name}|${point.day}`;
    const sum = sums.get(key) ?? { total: 0, count: 0 };
    sums.set(key, { total: sum.total + point.price, count: sum.count + 1 });
  }
  return (grade: string, day: string) => {
    // A grade or day without history has no sum, so the destructuring throws and the test fails
    // there instead of comparing NaN.
    const { total, count } = sums.get(`${grade}|${day}`)!;
    // Rs/kg becomes Rs/MT before the premium is added, and rounding comes last. An average of 95.3
    // with a premium of 400 gives 95,700, which is 191.4 steps of 500, so 95,500.
    return Math.round(((total / count) * 1000 + premium) / 500) * 500;
  };
}

test.each(PRODUCERS.map((producer) => [producer.name, producer] as const))(
  "%s's circulars move its prices as the price history moved",
  async (name, producer) => {
    const listPrice = await listPrices(producer.locations, producer.premium);
    const db = server.app.db;
    // The order by day matters: filtering by polymer keeps it, so neighbours in a series are
    // consecutive revisions.
    const circulars = await db
      .selectFrom('circulars')
      .innerJoin('producers', 'producers.id', 'circulars.producer_id')
      .innerJoin('categories', 'categories.id', 'circulars.category_id')
      .select(['circulars.id', 'categories.name as polymer', 'circulars.effective_on'])
      .where('producers.name', '=', name)
      .orderBy('circulars.effective_on')
      .execute();
    const grades = await db.selectFrom('grades').select(['id', 'grade', 'material']).execute();
    // One entry per grade of a row. Deemed-export rows stay out, since the search below takes the
    // first match for a circular and grade.
    const changes = await db
      .selectFrom('circular_row_grades')
      .innerJoin('circular_rows', 'circular_rows.id', 'circular_row_grades.row_id')
      .innerJoin('grades', 'grades.id', 'circular_row_grades.grade_id')
      .select([
        'circular_rows.circular_id',
        'grades.grade',
        'circular_rows.change',
        'circular_rows.basic',
      ])
      .where('circular_rows.deemed_export', '=', 0)
      .execute();

    expect(new Set(circulars.map((circular) => circular.polymer))).toEqual(
      new Set(producer.polymers),
    );
    for (const polymer of producer.polymers) {
      const series = circulars.filter((circular) => circular.polymer === polymer);
      // Two to four revisions a month in a volatile one: some twenty to fifty a year.
      expect(series.length).toBeGreaterThanOrEqual(20);
      expect(series.length).toBeLessThanOrEqual(50);
      const polymerGrades = grades.filter((grade) => grade.material === polymer);
      for (let k = 1; k < series.length; k++) {
        const [before, after] = [series[k - 1], series[k]];
        for (const { grade } of polymerGrades) {
          const row = changes.find(
            (change) => change.circular_id === after.id && change.grade === grade,
          );
          // Both prices are already rounded, so a small drift can come out as 0: 95,700 and 95,740
          // both round to 95,500.
          const moved =
            listPrice(grade, after.effective_on) - listPrice(grade, before.effective_on);
          // A grade the circular leaves out counts as a change of 0, so its price must not have
          // moved. Grade and day stand on both sides only to be named in a failure.
          expect([grade, after.effective_on, row?.change ?? 0]).toEqual([
            grade,
            after.effective_on,
            moved,
          ]);
          if (row?.basic != null) expect(row.basic).toBe(listPrice(grade, after.effective_on));
        }
      }
    }
  },
);

test("the demo trader's lots: one owed on the next revision, one a rise owes nothing, one owed on several cuts", async () => {
  const { token } = await server.signIn(DEMO_SUBSCRIBER);
  const lots = (await server.get('getLots', token)).json.data as (Json & {
    credit_due_paise: number;
    cuts: unknown[];
  })[];
  const of = (producer: string) => lots.find((lot) => lot.producer === producer)!;
  expect(of('Western Petrochem')).toMatchObject({ grade: 'PP Raffia', quantity_mt: '18' });
  expect(of('Western Petrochem').cuts).toHaveLength(1);
  expect(of('Western Petrochem').credit_due_paise).toBeGreaterThan(0);
  expect(of('Eastern Polymers')).toMatchObject({ credit_due_paise: 0, cuts: [] });
  expect(of('Northern Olefins').cuts.length).toBeGreaterThanOrEqual(2);
});
