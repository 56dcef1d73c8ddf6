import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect';

/* eslint-disable @typescript-eslint/no-explicit-any */

/** The tables that cached reads depend on; kept here so the migration is fixed once it has run. */
const TABLES = [
  'posts',
  'users',
  'categories',
  'grades',
  'banners',
  'news',
  'polymer_rates',
  'cities',
];

/**
 * A change counter per table, bumped by triggers inside the writing transaction, so that a
 * cached read can tell it is still current whoever wrote: a route, a seed, another process.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('table_versions')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db
    .insertInto('table_versions')
    .values(TABLES.map((name) => ({ name, version: 0 })))
    .execute();
  if (isPostgres(db)) {
    // One bump per statement, in the writing transaction, so every instance sees it on commit.
    await sql
      .raw(
        `CREATE FUNCTION bump_table_version() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN ` +
          `UPDATE table_versions SET version = version + 1 WHERE name = TG_TABLE_NAME; ` +
          `RETURN NULL; END $$`,
      )
      .execute(db);
    for (const table of TABLES) {
      await sql
        .raw(
          `CREATE TRIGGER ${table}_version AFTER INSERT OR UPDATE OR DELETE ON ${table} ` +
            `FOR EACH STATEMENT EXECUTE FUNCTION bump_table_version()`,
        )
        .execute(db);
    }
    return;
  }
  for (const table of TABLES) {
    for (const event of ['insert', 'update', 'delete']) {
      await sql
        .raw(
          `CREATE TRIGGER ${table}_${event}_version AFTER ${event.toUpperCase()} ON ${table} ` +
            `BEGIN UPDATE table_versions SET version = version + 1 WHERE name = '${table}'; END`,
        )
        .execute(db);
    }
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    for (const table of TABLES)
      await sql.raw(`DROP TRIGGER ${table}_version ON ${table}`).execute(db);
    await sql.raw('DROP FUNCTION bump_table_version()').execute(db);
  } else {
    for (const table of TABLES) {
      for (const event of ['insert', 'update', 'delete']) {
        await sql.raw(`DROP TRIGGER IF EXISTS ${table}_${event}_version`).execute(db);
      }
    }
  }
  await db.schema.dropTable('table_versions').execute();
}
