/*
 * Creates three tables that hang off posts, and drops them again in `down`. Deleting a post
 * cascades into all of them, while a user who has quotes cannot be deleted as long as foreign keys
 * are enforced. Uniqueness is kept by the keys themselves, so a writer that repeats a pair, a
 * post's window or a seller's quote gets a constraint error unless it handles the conflict.
 */
import type { Kysely } from 'kysely';
import { withId, type Table } from './ids';

/* eslint-disable @typescript-eslint/no-explicit-any */

/**
 * The pairs of a buy post and a sell post that met (each told once), each post's push window for
 * the matches it meets, and the sellers' quotes on buy posts. All go with their post.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('post_matches')
    .addColumn('buy_post_id', 'integer', (c) =>
      c.notNull().references('posts.id').onDelete('cascade'),
    )
    .addColumn('sell_post_id', 'integer', (c) =>
      c.notNull().references('posts.id').onDelete('cascade'),
    )
    .addColumn('matched_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('post_matches_pair', ['buy_post_id', 'sell_post_id'])
    .execute();
  // The primary key starts with the buy post, so it cannot serve a lookup by sell post alone; this
  // index does, also when a deleted sell post cascades.
  await db.schema
    .createIndex('post_matches_sell_post')
    .on('post_matches')
    .column('sell_post_id')
    .execute();

  await db.schema
    .createTable('match_pushes')
    .addColumn('post_id', 'integer', (c) =>
      c.primaryKey().references('posts.id').onDelete('cascade'),
    )
    .addColumn('window_ends_at', 'text', (c) => c.notNull())
    .addColumn('gathered', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_body', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // Equality on gathered comes first and the range on window_ends_at second, so the ended windows
  // with a given gathered value lie next to each other.
  await db.schema
    .createIndex('match_pushes_due')
    .on('match_pushes')
    .columns(['gathered', 'window_ends_at'])
    .execute();

  // One quote per seller and post: a seller's changed offer has to update the existing row.
  // accepted_at stays null until it is set.
  await withId(db, db.schema.createTable('quotes') as Table)
    .addColumn('post_id', 'integer', (c) => c.notNull().references('posts.id').onDelete('cascade'))
    .addColumn('seller_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('price_paise', 'integer', (c) => c.notNull())
    .addColumn('basis', 'text', (c) => c.notNull())
    .addColumn('quantity_mt', 'text', (c) => c.notNull())
    .addColumn('credit_days', 'integer', (c) => c.notNull())
    .addColumn('valid_until', 'text', (c) => c.notNull())
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('open'))
    .addColumn('under_review', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('accepted_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('quotes_one_per_seller', ['post_id', 'seller_id'])
    .execute();
  // The unique constraint leads with post_id, so one seller's quotes in id order need their own
  // index.
  await db.schema.createIndex('quotes_seller').on('quotes').columns(['seller_id', 'id']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('quotes').execute();
  await db.schema.dropTable('match_pushes').execute();
  await db.schema.dropTable('post_matches').execute();
}
