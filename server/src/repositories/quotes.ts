/*
 * Stores quotes on posts and reads them back, either bare or joined with both traders. The full
 * reads share one joined query and add just their own filter, order and limit, so they return rows
 * of the same shape. The lookups and counts that need no names go to the quotes table alone.
 * Writes by id check neither owner nor status, which leaves those checks to the caller.
 */
import type { Insertable, Updateable } from 'kysely';
import type { Db, Trx } from '../db/schema';
import type { QuoteTable } from '../db/schema';

/** A quote with the need it answers and both traders, each side's own columns named apart. */
function quotesWithTraders(db: Db | Trx) {
  // The users table is joined twice: the seller is the quote's author, the buyer the owner of the
  // post. All joins are inner, so a quote missing any of these rows would drop out of every read
  // built on this.
  return db
    .selectFrom('quotes')
    .innerJoin('posts', 'posts.id', 'quotes.post_id')
    .innerJoin('categories', 'categories.id', 'posts.category_id')
    .innerJoin('grades', 'grades.id', 'posts.grade_id')
    .innerJoin('users as seller', 'seller.id', 'quotes.seller_id')
    .innerJoin('users as buyer', 'buyer.id', 'posts.user_id')
    .selectAll('quotes')
    .select([
      'posts.user_id as buyer_id',
      'posts.post_type',
      'posts.is_active as post_is_active',
      'posts.under_review as post_under_review',
      'posts.location as post_location',
      'posts.quantity as post_quantity',
      'categories.name as category_name',
      'grades.grade as grade_name',
      'seller.name as seller_name',
      'seller.mobile_no as seller_mobile_no',
      'seller.gst_number as seller_gst_number',
      'seller.location as seller_location',
      'seller.works_city as seller_works_city',
      'seller.created_at as seller_created_at',
      'buyer.name as buyer_name',
      'buyer.mobile_no as buyer_mobile_no',
      'buyer.works_city as buyer_works_city',
    ]);
}

/**
 * Derived from the query, so a column added to or removed from the select changes this type with
 * it.
 */
export type QuoteWithTraders = Awaited<
  ReturnType<ReturnType<typeof quotesWithTraders>['executeTakeFirstOrThrow']>
>;

export function findQuote(db: Db | Trx, id: number): Promise<QuoteWithTraders | undefined> {
  return quotesWithTraders(db).where('quotes.id', '=', id).executeTakeFirst();
}

/** Every quote on a post, in the order the sellers first quoted. */
export function quotesOnPost(db: Db, postId: number): Promise<QuoteWithTraders[]> {
  return quotesWithTraders(db).where('quotes.post_id', '=', postId).orderBy('quotes.id').execute();
}

/** A seller's quotes, newest first. */
export function quotesOfSeller(db: Db, sellerId: number, limit: number) {
  return quotesWithTraders(db)
    .where('quotes.seller_id', '=', sellerId)
    .orderBy('quotes.id', 'desc')
    .limit(limit)
    .execute();
}

/**
 * Undefined when the seller has no quote on the post, which lets a caller choose between inserting
 * and updating.
 */
export function sellersQuote(db: Db | Trx, postId: number, sellerId: number) {
  return db
    .selectFrom('quotes')
    .select(['id', 'status'])
    .where('post_id', '=', postId)
    .where('seller_id', '=', sellerId)
    .executeTakeFirst();
}

export async function insertQuote(db: Db | Trx, quote: Insertable<QuoteTable>): Promise<void> {
  await db.insertInto('quotes').values(quote).execute();
}

export async function updateQuote(
  db: Db | Trx,
  id: number,
  changes: Updateable<QuoteTable>,
): Promise<void> {
  await db.updateTable('quotes').set(changes).where('id', '=', id).execute();
}

/** Closes the open quotes on a post; answers their sellers. */
export async function closeOpenQuotes(trx: Trx, postId: number, now: string): Promise<number[]> {
  // The status condition leaves accepted quotes as they are, and a second call finds nothing open
  // and answers an empty list. Returning the sellers from the update itself means they are exactly
  // those whose quotes this call closed.
  const rows = await trx
    .updateTable('quotes')
    .set({ status: 'closed', updated_at: now })
    .where('post_id', '=', postId)
    .where('status', '=', 'open')
    .returning('seller_id')
    .execute();
  return rows.map((row) => row.seller_id);
}

export async function acceptedQuoteCount(db: Db | Trx, postId: number): Promise<number> {
  const { accepted } = await db
    .selectFrom('quotes')
    .select((eb) => eb.fn.countAll<number>().as('accepted'))
    .where('post_id', '=', postId)
    .where('status', '=', 'accepted')
    .executeTakeFirstOrThrow();
  // The count can arrive as a string from PostgreSQL, and comparing or adding it unconverted could
  // go wrong.
  return Number(accepted);
}

export async function deleteQuote(db: Db | Trx, id: number): Promise<void> {
  await db.deleteFrom('quotes').where('id', '=', id).execute();
}
