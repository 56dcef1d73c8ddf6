import type { Db, Trx } from '../db/database';
import { nowIso } from '../http';
import type { PushSender } from '../ports/push';
import { addNotifications } from '../repositories/notifications';
import { chunks } from '../repositories/prices';
import { pushTokensOf } from '../repositories/pushTokens';

/** A message to one user that comes from data: kept in their notification list, pushed to them. */
export interface UserNotice {
  userId: number;
  title: string;
  body: string;
  data: Record<string, string>;
}

/** Adds the notices to their users' notification lists, in the transaction that caused them. */
export async function listNotices(trx: Trx, notices: readonly UserNotice[]): Promise<void> {
  const createdAt = nowIso();
  for (const part of chunks(notices)) {
    await addNotifications(
      trx,
      part.map((notice) => ({
        title: notice.title,
        message: notice.body,
        created_at: createdAt,
        user_id: notice.userId,
      })),
    );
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
    for (const [userId, own] of await pushTokensOf(db, userIds)) tokens.set(userId, own);
  }
  for (const { userId, title, body, data } of notices) {
    for (const token of tokens.get(userId) ?? []) {
      await push.send({ notification: { title, body }, data, token });
    }
  }
}
