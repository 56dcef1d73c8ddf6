import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect';

/* eslint-disable @typescript-eslint/no-explicit-any */

/**
 * Gives each table a change counter in table_versions, bumped in the writing transaction by
 * triggers (PostgreSQL: the statement-level function of the table_versions migration), so the
 * read cache can keep replies built from it.
 */
export async function addChangeCounters(db: Kysely<any>, tables: readonly string[]) {
  for (const table of tables) {
    await db.insertInto('table_versions').values({ name: table, version: 0 }).execute();
    if (isPostgres(db)) {
      await sql
        .raw(
          `CREATE TRIGGER ${table}_version AFTER INSERT OR UPDATE OR DELETE ON ${table} ` +
            `FOR EACH STATEMENT EXECUTE FUNCTION bump_table_version()`,
        )
        .execute(db);
      continue;
    }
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

export async function dropChangeCounters(db: Kysely<any>, tables: readonly string[]) {
  for (const table of tables) {
    if (isPostgres(db)) {
      await sql.raw(`DROP TRIGGER ${table}_version ON ${table}`).execute(db);
    } else {
      for (const event of ['insert', 'update', 'delete']) {
        await sql.raw(`DROP TRIGGER IF EXISTS ${table}_${event}_version`).execute(db);
      }
    }
    await db.deleteFrom('table_versions').where('name', '=', table).execute();
  }
}
