import { sql, type Kysely } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

/**
 * The posts a list may show (active, not under review), by kind, category and id, with their
 * author: a list walks it from its newest end and finds a page's posts without reading a row,
 * leaving out blocked authors on the way. Both databases take the same partial index; a query
 * uses it only when it states the same condition with the same literals.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('posts_listed')
    .on('posts')
    .columns(['post_type', 'category_id', 'id', 'user_id'])
    .where(sql.ref('is_active'), '=', sql.lit('1'))
    .where(sql.ref('under_review'), '=', sql.lit(0))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('posts_listed').execute();
}
