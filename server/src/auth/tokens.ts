import type { Selectable } from 'kysely';
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import type { UserTable } from '../db/schema';

export type UserRow = Selectable<UserTable>;

/** Only the hash of a bearer token is stored, so a copy of the database signs nobody in. */
export function hashToken(rawToken: string): string {
  return createHash('sha256').update(rawToken).digest('hex');
}

export async function issueToken(db: Db, userId: number): Promise<string> {
  const rawToken = randomBytes(32).toString('base64url');
  await db
    .insertInto('auth_tokens')
    .values({
      token_hash: hashToken(rawToken),
      user_id: userId,
      created_at: new Date().toISOString(),
    })
    .execute();
  return rawToken;
}

export async function userForToken(db: Db, rawToken: string): Promise<UserRow | undefined> {
  if (!rawToken) return undefined;
  return db
    .selectFrom('auth_tokens')
    .innerJoin('users', 'users.id', 'auth_tokens.user_id')
    .selectAll('users')
    .where('auth_tokens.token_hash', '=', hashToken(rawToken))
    .executeTakeFirst();
}

export async function revokeToken(db: Db, rawToken: string): Promise<void> {
  await db.deleteFrom('auth_tokens').where('token_hash', '=', hashToken(rawToken)).execute();
}
