import { createHash } from 'node:crypto';
import type { Db } from '../db/database';

/**
 * Records an ID token as used: true the first time, false after, so a token seen once (in a
 * log, over a shoulder) cannot sign in again. Entries go once the token has expired anyway.
 */
export async function spendIdToken(db: Db, idToken: string, expiresAt: number): Promise<boolean> {
  const now = new Date().toISOString();
  await db.deleteFrom('spent_id_tokens').where('expires_at', '<=', now).execute();
  const result = await db
    .insertInto('spent_id_tokens')
    .values({
      token_hash: createHash('sha256').update(idToken).digest('hex'),
      expires_at: new Date(expiresAt).toISOString(),
    })
    .onConflict((conflict) => conflict.column('token_hash').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}
