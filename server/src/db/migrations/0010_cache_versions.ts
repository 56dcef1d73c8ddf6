import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect';

/* eslint-disable @typescript-eslint/no-explicit-any */

/** The events that move each table's counter; fixed here once the migration has run. */
const COUNTED = {
  // Only a sign-in and a sign-out, so that bookkeeping on a token's row keeps its cached user.
  auth_tokens: ['insert', 'delete'],
  subscriptions: ['insert', 'update', 'delete'],
  blocks: ['insert', 'update', 'delete'],
};

/**
 * Change counters for the bearer tokens, the subscriptions and the blocks, so that the user of a
 * token, whether a user has a running plan and whom a user blocked can be cached like the other
 * hot reads. PostgreSQL bumps
 * them with the statement-level function of the table_versions migration.
 */
export async function up(db: Kysely<any>): Promise<void> {
  for (const [table, events] of Object.entries(COUNTED)) {
    await db.insertInto('table_versions').values({ name: table, version: 0 }).execute();
    if (isPostgres(db)) {
      const on = events.map((event) => event.toUpperCase()).join(' OR ');
      await sql
        .raw(
          `CREATE TRIGGER ${table}_version AFTER ${on} ON ${table} ` +
            `FOR EACH STATEMENT EXECUTE FUNCTION bump_table_version()`,
        )
        .execute(db);
      continue;
    }
    for (const event of events) {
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
  for (const [table, events] of Object.entries(COUNTED)) {
    if (isPostgres(db)) {
      await sql.raw(`DROP TRIGGER ${table}_version ON ${table}`).execute(db);
    } else {
      for (const event of events) {
        await sql.raw(`DROP TRIGGER IF EXISTS ${table}_${event}_version`).execute(db);
      }
    }
    await db.deleteFrom('table_versions').where('name', '=', table).execute();
  }
}
