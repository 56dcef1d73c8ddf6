import type { Selectable } from 'kysely';
import type { Db, Trx } from '../db/schema';
import { lockedForWrite } from '../db/dialect';
import type { UserTable } from '../db/schema';

type User = Selectable<UserTable>;

/** The user of a number its holder has just proved, made on the first sign-in. */
export async function verifiedUser(
  trx: Trx,
  mobileNo: string,
  phoneAccount: string | null,
  now: string,
): Promise<User> {
  await trx
    .insertInto('users')
    .values({
      mobile_no: mobileNo,
      is_active: '0',
      phone_no_verifid_at: now,
      phone_account: phoneAccount,
      created_at: now,
      updated_at: now,
    })
    .onConflict((conflict) =>
      conflict
        .column('mobile_no')
        .doUpdateSet({ phone_no_verifid_at: now, phone_account: phoneAccount }),
    )
    .execute();
  return trx
    .selectFrom('users')
    .selectAll()
    .where('mobile_no', '=', mobileNo)
    .executeTakeFirstOrThrow();
}

export type Profile = Pick<
  User,
  | 'name'
  | 'email'
  | 'workprofile'
  | 'category'
  | 'gst_number'
  | 'website_url'
  | 'about'
  | 'location'
  | 'works_city'
  | 'name_key'
>;

/** Writes a completed business profile; the user is active from then on. */
export function saveProfile(
  trx: Trx,
  userId: number,
  profile: Profile,
  now: string,
): Promise<User> {
  return trx
    .updateTable('users')
    .set({ ...profile, is_active: '1', updated_at: now })
    .where('id', '=', userId)
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function userExists(db: Db, userId: number): Promise<boolean> {
  const row = await db.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst();
  return row !== undefined;
}

/** The user's request to delete their account, kept once however often it is sent. */
export async function recordDeletionRequest(db: Db, userId: number, now: string): Promise<void> {
  await db
    .insertInto('account_deletion_requests')
    .values({ user_id: userId, requested_at: now })
    .onConflict((conflict) => conflict.column('user_id').doNothing())
    .execute();
}

/** Holds the user's row until the transaction ends, so two writes for one user run one by one. */
export async function lockUser(trx: Trx, userId: number): Promise<void> {
  await lockedForWrite(
    trx,
    trx.selectFrom('users').select('id').where('id', '=', userId),
  ).execute();
}

/** The other trader whose name has this look, if any. */
export async function traderWithNameKey(
  db: Db | Trx,
  key: string,
  exceptUserId: number,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('name_key', '=', key)
    .where('id', '!=', exceptUserId)
    .executeTakeFirst();
  return row?.id;
}

/** The GST number, location and sign-up time of the users with these ids, by id. */
export function usersByIds(db: Db, ids: readonly number[]) {
  return db
    .selectFrom('users')
    .select(['id', 'gst_number', 'location', 'created_at'])
    .where('id', 'in', ids)
    .orderBy('id')
    .execute();
}

/** Every user whose profile names materials (virgin category ids, comma-separated). */
export function usersWithMaterials(db: Db | Trx) {
  return db.selectFrom('users').select(['id', 'category']).where('category', '!=', '').execute();
}
