import type { Kysely } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

/** Reports of posts and chat messages, the traders each user blocked, and posts held for review. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('reports')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('reporter_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('item_type', 'text', (c) => c.notNull())
    .addColumn('item_id', 'text', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('reports_one_per_reporter', ['reporter_id', 'item_type', 'item_id'])
    .execute();
  await db.schema
    .createIndex('reports_item')
    .on('reports')
    .columns(['item_type', 'item_id'])
    .execute();

  await db.schema
    .createTable('blocks')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('blocked_user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('blocks_pair', ['user_id', 'blocked_user_id'])
    .execute();

  await db.schema
    .alterTable('posts')
    .addColumn('under_review', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('posts').dropColumn('under_review').execute();
  await db.schema.dropTable('blocks').execute();
  await db.schema.dropTable('reports').execute();
}
