import type { Db, Trx } from '../db/schema';

/**
 * Keeps a device's push token for the sign-in it came with (the bearer's hash); a token moves with
 * the device to whoever signs in, and is forgotten when that sign-in ends.
 */
export async function storePushToken(
  db: Db | Trx,
  userId: number,
  token: string,
  bearerHash: string,
): Promise<void> {
  const row = {
    user_id: userId,
    auth_token_hash: bearerHash,
    updated_at: new Date().toISOString(),
  };
  await db
    .insertInto('push_tokens')
    .values({ token, ...row })
    .onConflict((conflict) => conflict.column('token').doUpdateSet(row))
    .execute();
}

export async function allPushTokens(db: Db): Promise<string[]> {
  return (await db.selectFrom('push_tokens').select('token').execute()).map((row) => row.token);
}

export async function forgetPushToken(db: Db, token: string): Promise<void> {
  await db.deleteFrom('push_tokens').where('token', '=', token).execute();
}

/** The push tokens of each of these users' devices. */
export async function pushTokensOf(
  db: Db,
  userIds: readonly number[],
): Promise<Map<number, string[]>> {
  const tokens = new Map<number, string[]>();
  const rows = await db
    .selectFrom('push_tokens')
    .select(['token', 'user_id'])
    .where('user_id', 'in', userIds)
    .execute();
  for (const row of rows) tokens.set(row.user_id, [...(tokens.get(row.user_id) ?? []), row.token]);
  return tokens;
}
