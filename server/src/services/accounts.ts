import type { ReadBody } from '../../../protocol/api/schemas';
import { gstFieldPasses, INVALID_GST_MESSAGE, normalizeGstin } from '../../../protocol/gstin';
import { hashToken, issueToken, type UserRow } from '../auth/tokens';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/schema';
import type { ChatClaims } from '../ports/chatClaims';
import { badRequest, forbidden, nowIso } from '../http';
import { knownCategoryCount } from '../repositories/categories';
import { storePushToken } from '../repositories/pushTokens';
import { saveProfile, verifiedUser } from '../repositories/users';
import { isUniqueViolation } from '../db/dialect';
import { NAME_TAKEN, ownNameKey } from './traderNames';
import { worksCityOf } from './worksCity';

/**
 * Signs in the holder of a proved number: the account (made on the first sign-in), a new bearer
 * token, and the device's push token for that sign-in. `phoneAccount` is the phone identity's
 * account that proved it (none for the review number).
 */
export function signInNumber(
  db: Db,
  mobileNo: string,
  phoneAccount: string | null,
  pushToken: string | null | undefined,
): Promise<{ user: UserRow; token: string }> {
  return db.transaction().execute(async (trx) => {
    const user = await verifiedUser(trx, mobileNo, phoneAccount, nowIso());
    const token = await issueToken(trx, user.id);
    if (pushToken) await storePushToken(trx, user.id, pushToken, hashToken(token));
    return { user, token };
  });
}

/**
 * Completes the caller's business profile; its materials must be virgin categories we list, and
 * its name must look like no other trader's.
 */
export async function register(
  db: Db,
  user: UserRow,
  body: ReadBody<'register'>,
): Promise<UserRow> {
  if (body.mobile_no !== user.mobile_no)
    throw forbidden('You can only register your own mobile number.');
  if (!gstFieldPasses(body.gst)) throw badRequest(INVALID_GST_MESSAGE);
  const categoryIds = body.category ? body.category.split(',').map(Number) : [];
  const worksCity = await worksCityOf(db, body, user.works_city);
  const save = db.transaction().execute(async (trx) => {
    const key = await ownNameKey(trx, body.name, user.id);
    if (
      categoryIds.length > 0 &&
      (await knownCategoryCount(trx, 'virgin', categoryIds)) !== new Set(categoryIds).size
    )
      throw badRequest('Unknown material category.');
    return saveProfile(
      trx,
      user.id,
      {
        name: body.name,
        email: body.email,
        workprofile: body.workprofile,
        category: body.category,
        gst_number: normalizeGstin(body.gst),
        website_url: body.website,
        about: body.about,
        location: body.location,
        works_city: worksCity,
        name_key: key,
      },
      nowIso(),
    );
  });
  // Another trader took the same look of a name at the same moment.
  return save.catch((error: unknown) => {
    throw isUniqueViolation(error) ? badRequest(NAME_TAKEN) : error;
  });
}

/**
 * The chat database learns the user's id and name for the phone account. A failure costs the
 * chat, not the sign-in or the saved profile: the next sign-in or save tries again.
 */
export async function tellChat(
  chatClaims: ChatClaims,
  user: Pick<UserRow, 'id' | 'name' | 'phone_account'>,
  log: FastifyBaseLogger,
): Promise<void> {
  if (!user.phone_account) return;
  try {
    await chatClaims.set(user.phone_account, { userId: String(user.id), userName: user.name });
  } catch (error) {
    log.error(error);
  }
}
