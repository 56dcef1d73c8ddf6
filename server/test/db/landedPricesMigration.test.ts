/*
 * Stops an in-memory SQLite market at an early migration, adds cities, then upgrades it to the
 * newest schema and checks the freight data filled in on the way. The cities have to be inserted
 * between the two steps, or the upgrade would find none to measure.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { Database } from '../../src/db/schema';
import { migrateToLatest, migrator } from '../../src/db/migrations';

test('a market from before the freight gets the first start’s rates and distances on its upgrade', async () => {
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: new SQLite(':memory:') }),
  });
  try {
    await migrator(db).migrateTo('0010_cache_versions');
    // A city of the demo market's coordinates, another, and one the market added without them.
    await db
      .insertInto('cities')
      .values([{ name: 'Delhi' }, { name: 'Mumbai' }, { name: 'Nashik' }])
      .execute();
    await migrateToLatest(db);
    expect(
      await db
        .selectFrom('freight_rates')
        .select(['truck', 'paise_per_tonne_km'])
        .orderBy('truck')
        .execute(),
    ).toEqual([
      { truck: '15 t', paise_per_tonne_km: 280 },
      { truck: '9 t', paise_per_tonne_km: 340 },
    ]);
    const distances = await db.selectFrom('road_distances').selectAll().execute();
    // Three cities make three possible pairs, but only Delhi and Mumbai, ids 1 and 2, have known
    // coordinates. Nashik gets no row, and the one pair is stored in one direction.
    expect(distances).toEqual([{ from_city_id: 1, to_city_id: 2, km: expect.any(Number) }]);
    expect(distances[0].km).toBeGreaterThan(1300);
    expect(await db.selectFrom('cities').select('quotes_include_gst').execute()).toEqual([
      { quotes_include_gst: 0 },
      { quotes_include_gst: 0 },
      { quotes_include_gst: 0 },
    ]);
  } finally {
    await db.destroy();
  }
});
