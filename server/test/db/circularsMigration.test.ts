/*
 * Checks the migration that adds price circulars on in-memory SQLite databases, one for each test.
 * The first test stops at an older schema, fills in prices, upgrades and reads the circulars
 * derived from them. The second takes the migration back out of an up-to-date database and lets
 * the migrator run it again behind later ones.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { Database } from '../../src/db/schema';
import { addDays } from '../../src/db/days';
import * as priceCirculars from '../../src/db/migrations/0017_price_circulars';
import { migrateToLatest, migrator } from '../../src/db/migrations';

test('a market from before the circulars gets them from its price history on its upgrade', async () => {
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: new SQLite(':memory:') }),
  });
  try {
    // Stops before the circular tables exist, so the rows below are in place when the upgrade
    // reads them.
    await migrator(db).migrateTo('0010_cache_versions');
    const grades = ['PP Raffia', 'PP Injection Moulding', 'PP BOPP Film', 'PP Random Copolymer'];
    await db
      .insertInto('cities')
      .values([{ name: 'Delhi' }, { name: 'Mumbai' }])
      .execute();
    await db
      .insertInto('grades')
      .values(grades.map((grade) => ({ grade, material: 'PP' })))
      .execute();
    const { id: categoryId } = await db
      .insertInto('categories')
      .values({ module: 'virgin', name: 'PP', title: 'Polypropylene', sequence: 0 })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Forty days at Rs 100/Kg in both cities, Rs 97 from day 20 on.
    for (const cityId of [1, 2]) {
      // The city ids 1 and 2 are those a fresh table gives Delhi and Mumbai. Two cities with four
      // grades make eight rates of 40 days each.
      for (const name of grades) {
        const { id } = await db
          .insertInto('polymer_rates')
          .values({
            type: 'virgin',
            category_id: categoryId,
            city_id: cityId,
            name,
            title: '',
            new_price: 97,
            old_price: 97,
            note: '',
            updated_at: '',
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        // Day 0 is 1 November, so the fall of 3 at i = 20 lands on 21 November, the date expected
        // of the circulars.
        await db
          .insertInto('price_history')
          .values(
            Array.from({ length: 40 }, (_, i) => ({
              rate_id: id,
              day: addDays('2026-11-01', i),
              price: i < 20 ? 100 : 97,
              change: i === 20 ? -3 : 0,
            })),
          )
          .execute();
      }
    }

    await migrateToLatest(db);

    const circulars = await db
      .selectFrom('circulars')
      .innerJoin('producers', 'producers.id', 'circulars.producer_id')
      .select(['circulars.id', 'producers.name', 'circulars.effective_on'])
      .orderBy('producers.name')
      .execute();
    // One circular for each producer, although the same fall stands in the history of both cities.
    expect(circulars.map(({ name, effective_on }) => [name, effective_on])).toEqual([
      ['Eastern Polymers', '2026-11-21'],
      ['Northern Olefins', '2026-11-21'],
      ['Western Petrochem', '2026-11-21'],
    ]);
    const cuts = await db
      .selectFrom('circular_row_grades')
      .innerJoin('circular_rows', 'circular_rows.id', 'circular_row_grades.row_id')
      .select(['circular_row_grades.circular_id', 'circular_rows.change'])
      .where('circular_rows.deemed_export', '=', 0)
      .execute();
    for (const circular of circulars) {
      // The history is per Kg and the circular's change is a thousand times that: -3 becomes
      // -3000, once for each of the four grades.
      expect(cuts.filter((cut) => cut.circular_id === circular.id)).toEqual(
        grades.map(() => ({ circular_id: circular.id, change: -3000 })),
      );
    }
    expect(
      (await db.selectFrom('grade_groups').select('name').orderBy('name').execute()).map(
        (group) => group.name,
      ),
    ).toEqual(['PP All Grades', 'PP Homo']);
  } finally {
    await db.destroy();
  }
});

test('a market that took a later migration before this one gets it on its next start', async () => {
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: new SQLite(':memory:') }),
  });
  try {
    await migrateToLatest(db);
    // As a database that ran the migrations numbered after it before this one was merged.
    await priceCirculars.down(db);
    // The down step leaves the migrator's own record in place, and with it the migration would
    // count as done. The table is not part of the Database type, hence the casts. Records of later
    // migrations stay, so this one has to run out of order, which Kysely refuses by default.
    await db
      .deleteFrom('kysely_migration' as never)
      .where('name' as never, '=', '0017_price_circulars' as never)
      .execute();
    await migrateToLatest(db);
    // With no prices there is nothing to derive, so the lists are empty; that the queries run at
    // all shows the tables are back.
    expect(await db.selectFrom('circulars').select('id').execute()).toEqual([]);
    expect(await db.selectFrom('lots').select('id').execute()).toEqual([]);
  } finally {
    await db.destroy();
  }
});
