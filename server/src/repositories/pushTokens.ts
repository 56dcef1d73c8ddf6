import type { Db } from '../db/database';

/** Keeps a device's push token for its user; a token moves with the device to whoever signs in. */
export async function storePushToken(db: Db, userId: number, token: string): Promise<void> {
  const now = new Date().toISOString();
  await db
    .insertInto('push_tokens')
    .values({ token, user_id: userId, updated_at: now })
    .onConflict((conflict) =>
      conflict.column('token').doUpdateSet({ user_id: userId, updated_at: now }),
    )
    .execute();
}

export async function allPushTokens(db: Db): Promise<string[]> {
  return (await db.selectFrom('push_tokens').select('token').execute()).map((row) => row.token);
}

export async function forgetPushToken(db: Db, token: string): Promise<void> {
  await db.deleteFrom('push_tokens').where('token', '=', token).execute();
}
