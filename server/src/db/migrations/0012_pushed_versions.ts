import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect';

/* eslint-disable @typescript-eslint/no-explicit-any */

const EVENTS = ['insert', 'update', 'delete'];

/**
 * A change counter for the price history, whose replies are cached like the other hot reads;
 * and on PostgreSQL every new counter is also told on the channel kemra_versions as
 * "table:version", delivered to every instance when the writing transaction commits, so that
 * the instances need not read the counters on each request.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.insertInto('table_versions').values({ name: 'price_history', version: 0 }).execute();
  if (isPostgres(db)) {
    await sql
      .raw(
        `CREATE OR REPLACE FUNCTION bump_table_version() RETURNS trigger LANGUAGE plpgsql AS $$ ` +
          `DECLARE bumped integer; BEGIN ` +
          `UPDATE table_versions SET version = version + 1 WHERE name = TG_TABLE_NAME ` +
          `RETURNING version INTO bumped; ` +
          `PERFORM pg_notify('kemra_versions', TG_TABLE_NAME || ':' || bumped); ` +
          `RETURN NULL; END $$`,
      )
      .execute(db);
    await sql
      .raw(
        `CREATE TRIGGER price_history_version AFTER INSERT OR UPDATE OR DELETE ON price_history ` +
          `FOR EACH STATEMENT EXECUTE FUNCTION bump_table_version()`,
      )
      .execute(db);
    return;
  }
  for (const event of EVENTS) {
    await sql
      .raw(
        `CREATE TRIGGER price_history_${event}_version AFTER ${event.toUpperCase()} ON price_history ` +
          `BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'price_history'; END`,
      )
      .execute(db);
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    await sql.raw('DROP TRIGGER price_history_version ON price_history').execute(db);
    await sql
      .raw(
        `CREATE OR REPLACE FUNCTION bump_table_version() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN ` +
          `UPDATE table_versions SET version = version + 1 WHERE name = TG_TABLE_NAME; ` +
          `RETURN NULL; END $$`,
      )
      .execute(db);
  } else {
    for (const event of EVENTS)
      await sql.raw(`DROP TRIGGER IF EXISTS price_history_${event}_version`).execute(db);
  }
  await db.deleteFrom('table_versions').where('name', '=', 'price_history').execute();
}
