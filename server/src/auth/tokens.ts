import type { Selectable } from 'kysely';
import { hash, randomBytes } from 'node:crypto';
import type { Db } from '../db/schema';
import type { UserTable } from '../db/schema';

export type UserRow = Selectable<UserTable>;

const DAY_MS = 24 * 60 * 60 * 1000;
/** A token's last use is written at most this often, so reads stay reads. */
const TOUCH_INTERVAL_MS = 60 * 60 * 1000;

/** Only the hash of a bearer token is stored, so a copy of the database signs nobody in. */
export function hashToken(rawToken: string): string {
  return hash('sha256', rawToken, 'hex');
}

export async function issueToken(db: Db, userId: number): Promise<string> {
  const rawToken = randomBytes(32).toString('base64url');
  const now = new Date().toISOString();
  await db
    .insertInto('auth_tokens')
    .values({
      token_hash: hashToken(rawToken),
      user_id: userId,
      created_at: now,
      last_used_at: now,
    })
    .execute();
  return rawToken;
}

/** The token's user, unless the token was unused for `idleDays`; a use keeps it alive. */
export async function userForToken(
  db: Db,
  rawToken: string,
  idleDays: number,
  now = Date.now(),
): Promise<UserRow | undefined> {
  if (!rawToken) return undefined;
  const tokenHash = hashToken(rawToken);
  const row = await db
    .selectFrom('auth_tokens')
    .innerJoin('users', 'users.id', 'auth_tokens.user_id')
    .selectAll('users')
    .select(['auth_tokens.last_used_at', 'auth_tokens.created_at as token_created_at'])
    .where('auth_tokens.token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (!row) return undefined;
  const { last_used_at, token_created_at, ...user } = row;
  const lastUse = Date.parse(last_used_at ?? token_created_at);
  if (lastUse + idleDays * DAY_MS <= now) {
    await db.deleteFrom('auth_tokens').where('token_hash', '=', tokenHash).execute();
    return undefined;
  }
  if (lastUse + TOUCH_INTERVAL_MS <= now) {
    await db
      .updateTable('auth_tokens')
      .set({ last_used_at: new Date(now).toISOString() })
      .where('token_hash', '=', tokenHash)
      .execute();
  }
  return user;
}

export async function revokeToken(db: Db, rawToken: string): Promise<void> {
  await db.deleteFrom('auth_tokens').where('token_hash', '=', hashToken(rawToken)).execute();
}
