import type { Kysely } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

/** Per-account allowances (posts, upload bytes, chat writes, failed codes) shared by every instance. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('token_buckets')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('tokens', 'double precision', (c) => c.notNull())
    .addColumn('counted_at', 'bigint', (c) => c.notNull())
    .addColumn('shortfall', 'double precision', (c) => c.notNull())
    .addColumn('full_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('token_buckets_full_at')
    .on('token_buckets')
    .column('full_at')
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('token_buckets').execute();
}
