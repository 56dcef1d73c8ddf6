/*
 * Migrates an in-memory database fully, takes back one migration and migrates again, to show that
 * a gap among the recorded migrations is filled.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import type { Database } from '../../src/db/database';
import { migrateToLatest } from '../../src/db/migrations';
import { down } from '../../src/db/migrations/0016_matches_and_quotes';

test('a database that ran a later migration still takes an earlier one that lands after it', async () => {
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: new SQLite(':memory:') }),
  });
  try {
    await migrateToLatest(db);
    // As a database that ran every migration of the branches landed before this one did.
    await down(db);
    // Kysely takes the names in this table as done. With the row left in place the migration would
    // be skipped, and the query on quotes would fail.
    await sql`DELETE FROM kysely_migration WHERE name = '0016_matches_and_quotes'`.execute(db);

    await migrateToLatest(db);
    expect(await db.selectFrom('quotes').selectAll().execute()).toEqual([]);
  } finally {
    await db.destroy();
  }
});
