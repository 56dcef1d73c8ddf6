import type { Db, Trx } from '../db/database';
import type { PushSender } from '../ports/push';
import { chunks } from '../repositories/prices';

/** A message to one user: kept in their notification list and pushed to their devices. */
export interface UserNotice {
  userId: number;
  title: string;
  body: string;
  data: Record<string, string>;
}

/** Adds the notices to their users' notification lists, in the transaction that caused them. */
export async function recordNotices(trx: Trx, notices: readonly UserNotice[]): Promise<void> {
  const createdAt = new Date().toISOString();
  for (const part of chunks(notices)) {
    await trx
      .insertInto('notifications')
      .values(
        part.map((notice) => ({
          title: notice.title,
          message: notice.body,
          created_at: createdAt,
          user_id: notice.userId,
        })),
      )
      .execute();
  }
}

/** Pushes each notice to its user's devices, once the change behind it is committed. */
export async function pushNotices(
  db: Db,
  push: PushSender,
  notices: readonly UserNotice[],
): Promise<void> {
  if (notices.length === 0) return;
  const tokens = new Map<number, string[]>();
  for (const userIds of chunks([...new Set(notices.map((notice) => notice.userId))])) {
    const rows = await db
      .selectFrom('push_tokens')
      .select(['token', 'user_id'])
      .where('user_id', 'in', userIds)
      .execute();
    for (const row of rows)
      tokens.set(row.user_id, [...(tokens.get(row.user_id) ?? []), row.token]);
  }
  for (const { userId, title, body, data } of notices) {
    for (const token of tokens.get(userId) ?? []) {
      await push.send({ notification: { title, body }, data, token });
    }
  }
}
