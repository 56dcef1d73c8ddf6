import type { Db } from '../db/schema';
import { cacheFor } from '../db/readCache';

/**
 * The ids of the traders this user blocked, in ascending order (so they can key a cache). Every
 * list request asks, so they are kept until any block is written.
 */
export function blockedUserIds(db: Db, userId: number): Promise<number[]> {
  return cacheFor(db, 'blocks').read(String(userId), ['blocks'], async () => {
    const rows = await db
      .selectFrom('blocks')
      .select('blocked_user_id')
      .where('user_id', '=', userId)
      .orderBy('blocked_user_id')
      .execute();
    return rows.map((row) => row.blocked_user_id);
  });
}

/** The traders this user blocked and those who blocked this user: they never deal. */
export async function blockedEitherWay(db: Db, userId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('blocks')
    .select('blocked_user_id as other')
    .where('user_id', '=', userId)
    .union(db.selectFrom('blocks').select('user_id as other').where('blocked_user_id', '=', userId))
    .execute();
  return rows.map((row) => row.other);
}

/** The traders this user blocked, with what the blocked list shows, latest first. */
export function blockedTraders(db: Db, userId: number) {
  return db
    .selectFrom('blocks')
    .innerJoin('users', 'users.id', 'blocks.blocked_user_id')
    .select(['users.id', 'users.name', 'users.location'])
    .where('blocks.user_id', '=', userId)
    .orderBy('blocks.created_at', 'desc')
    .execute();
}

export async function addBlock(
  db: Db,
  userId: number,
  blockedUserId: number,
  now: string,
): Promise<void> {
  await db
    .insertInto('blocks')
    .values({ user_id: userId, blocked_user_id: blockedUserId, created_at: now })
    .onConflict((conflict) => conflict.columns(['user_id', 'blocked_user_id']).doNothing())
    .execute();
}

export async function removeBlock(db: Db, userId: number, blockedUserId: number): Promise<void> {
  await db
    .deleteFrom('blocks')
    .where('user_id', '=', userId)
    .where('blocked_user_id', '=', blockedUserId)
    .execute();
}
