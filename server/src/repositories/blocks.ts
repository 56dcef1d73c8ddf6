import type { Db } from '../db/database';

/** The ids of the traders this user blocked, in ascending order (so they can key a cache). */
export async function blockedUserIds(db: Db, userId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('blocks')
    .select('blocked_user_id')
    .where('user_id', '=', userId)
    .orderBy('blocked_user_id')
    .execute();
  return rows.map((row) => row.blocked_user_id);
}
