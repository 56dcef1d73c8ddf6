import { createHash } from 'node:crypto';
import type { Db } from '../db/schema';

const SEGMENT = /^[A-Za-z0-9_-]+$/;

/**
 * Whether a token is in the one spelling its issuer wrote. Token libraries decode base64url
 * forgivingly (padding, stray characters, unused low bits), so another spelling of a spent token
 * would verify and spend again.
 */
export function inIssuedSpelling(token: string): boolean {
  const parts = token.split('.');
  return (
    parts.length === 3 &&
    parts.every(
      (part) => SEGMENT.test(part) && Buffer.from(part, 'base64url').toString('base64url') === part,
    )
  );
}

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
