import type { ReadBody } from '../../../protocol/api/schemas';
import { gstFieldPasses, INVALID_GST_MESSAGE, normalizeGstin } from '../../../protocol/gstin';
import { hashToken, issueToken, type UserRow } from '../auth/tokens';
import type { Db } from '../db/database';
import { badRequest, forbidden, nowIso } from '../http';
import { knownCategoryCount } from '../repositories/categories';
import { storePushToken } from '../repositories/pushTokens';
import { saveProfile, verifiedUser } from '../repositories/users';
import { worksCityOf } from './worksCity';

/**
 * Signs in the holder of a proved number: the account (made on the first sign-in), a new bearer
 * token, and the device's push token for that sign-in.
 */
export function signInNumber(
  db: Db,
  mobileNo: string,
  pushToken: string | null | undefined,
): Promise<{ user: UserRow; token: string }> {
  return db.transaction().execute(async (trx) => {
    const user = await verifiedUser(trx, mobileNo, nowIso());
    const token = await issueToken(trx, user.id);
    if (pushToken) await storePushToken(trx, user.id, pushToken, hashToken(token));
    return { user, token };
  });
}

/** Completes the caller's business profile; its materials must be virgin categories we list. */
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
  return db.transaction().execute(async (trx) => {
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
      },
      nowIso(),
    );
  });
}
