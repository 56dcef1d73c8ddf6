import { sql, type Kysely } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

/**
 * A change counter for the bearer tokens, so that the users of tokens can be cached: a sign-in
 * or a sign-out anywhere moves it. Only inserts and deletes count, so that bookkeeping on a
 * token's row does not empty the cache on every request.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.insertInto('table_versions').values({ name: 'auth_tokens', version: 0 }).execute();
  for (const event of ['insert', 'delete']) {
    await sql
      .raw(
        `CREATE TRIGGER auth_tokens_${event}_version AFTER ${event.toUpperCase()} ON auth_tokens ` +
          `BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'auth_tokens'; END`,
      )
      .execute(db);
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const event of ['insert', 'delete']) {
    await sql.raw(`DROP TRIGGER IF EXISTS auth_tokens_${event}_version`).execute(db);
  }
  await db.deleteFrom('table_versions').where('name', '=', 'auth_tokens').execute();
}
