import type { Db } from '../db/database';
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
