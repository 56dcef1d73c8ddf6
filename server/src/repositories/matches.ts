import type { Db } from '../db/schema';

export interface PostPair {
  buyPostId: number;
  sellPostId: number;
}

/** Remembers the pairs that met; answers those that had not met before. */
export async function recordPairs(
  db: Db,
  pairs: readonly PostPair[],
  now: string,
): Promise<PostPair[]> {
  if (pairs.length === 0) return [];
  const rows = await db
    .insertInto('post_matches')
    .values(
      pairs.map((pair) => ({
        buy_post_id: pair.buyPostId,
        sell_post_id: pair.sellPostId,
        matched_at: now,
      })),
    )
    .onConflict((conflict) => conflict.columns(['buy_post_id', 'sell_post_id']).doNothing())
    .returning(['buy_post_id', 'sell_post_id'])
    .execute();
  return rows.map((row) => ({ buyPostId: row.buy_post_id, sellPostId: row.sell_post_id }));
}

/** A post's push window as it stands. */
export interface PushWindow {
  post_id: number;
  window_ends_at: string;
  gathered: number;
  last_body: string;
}

/**
 * Adds matches a post met to its window (opening one that ends now when there is none), and
 * answers the window as it then stands.
 */
export function gatherMatches(
  db: Db,
  postId: number,
  count: number,
  body: string,
  now: string,
): Promise<PushWindow> {
  return db
    .insertInto('match_pushes')
    .values({ post_id: postId, window_ends_at: now, gathered: count, last_body: body })
    .onConflict((conflict) =>
      conflict.column('post_id').doUpdateSet((eb) => ({
        gathered: eb('match_pushes.gathered', '+', eb.ref('excluded.gathered')),
        last_body: eb.ref('excluded.last_body'),
      })),
    )
    .returning(['post_id', 'window_ends_at', 'gathered', 'last_body'])
    .executeTakeFirstOrThrow();
}

/**
 * Takes the window's gathered matches for one push and opens the next window, unless another
 * request changed the window since it was read: then that one pushes.
 */
export async function claimWindow(
  db: Db,
  window: PushWindow,
  nextEndsAt: string,
): Promise<boolean> {
  const claimed = await db
    .updateTable('match_pushes')
    .set({ gathered: 0, last_body: '', window_ends_at: nextEndsAt })
    .where('post_id', '=', window.post_id)
    .where('gathered', '=', window.gathered)
    .where('window_ends_at', '=', window.window_ends_at)
    .executeTakeFirst();
  return Number(claimed.numUpdatedRows) > 0;
}

/** Windows that ended with matches still to tell. */
export function dueWindows(db: Db, now: string, limit: number): Promise<PushWindow[]> {
  return db
    .selectFrom('match_pushes')
    .select(['post_id', 'window_ends_at', 'gathered', 'last_body'])
    .where('gathered', '>', 0)
    .where('window_ends_at', '<=', now)
    .orderBy('window_ends_at')
    .limit(limit)
    .execute();
}
