import type { Db, Trx } from '../db/schema';

/** What the notification list shows a user: messages to everyone and to them, newest first. */
export function notificationsFor(db: Db, userId: number, limit: number) {
  return db
    .selectFrom('notifications')
    .select(['id', 'title', 'message'])
    .where((eb) => eb.or([eb('user_id', 'is', null), eb('user_id', '=', userId)]))
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

export interface NewNotification {
  title: string;
  message: string;
  created_at: string;
  /** Absent: a message to everyone. */
  user_id?: number;
}

/** Adds one notification; answers its id. */
export async function addNotification(db: Db, notification: NewNotification): Promise<number> {
  const { id } = await db
    .insertInto('notifications')
    .values(notification)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export async function addNotifications(
  trx: Trx,
  notifications: readonly NewNotification[],
): Promise<void> {
  await trx
    .insertInto('notifications')
    .values([...notifications])
    .execute();
}

export async function removeNotification(db: Db, id: number): Promise<void> {
  await db.deleteFrom('notifications').where('id', '=', id).execute();
}
