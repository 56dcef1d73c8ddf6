import { sql, type Kysely } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

/**
 * Bearer tokens remember their last use, so that idle ones expire; ID tokens of the phone
 * verification are remembered once spent, so that each signs in once.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('auth_tokens').addColumn('last_used_at', 'text').execute();
  await sql`UPDATE auth_tokens SET last_used_at = created_at`.execute(db);
  await db.schema
    .createTable('spent_id_tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('spent_id_tokens').execute();
  await db.schema.alterTable('auth_tokens').dropColumn('last_used_at').execute();
}
