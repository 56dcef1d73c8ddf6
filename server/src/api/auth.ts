import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import { PROFILE_TEXT_LIMITS as LIMITS } from '../../../protocol/fieldLimits';
import { signedIn } from '../auth/requireUser';
import { hashToken, issueToken, revokeToken } from '../auth/tokens';
import type { ServerConfig } from '../config';
import { gstFieldPasses, INVALID_GST_MESSAGE, normalizeGstin } from '../../../protocol/gstin';
import { spendIdToken } from '../auth/spentIdTokens';
import { badRequest, forbidden, HttpError, nowIso, parseId, parseInput, webLink } from '../http';
import { TokenBuckets, waitText } from '../limits/tokenBuckets';
import { storePushToken } from '../repositories/pushTokens';
import { namesTheProduct, traderWithNameKey } from '../repositories/traderNames';
import { nameKey } from '../db/traderNameKey';
import type { Trx } from '../db/database';
import { isUniqueViolation } from '../db/dialect';
import { hasHiddenCharacters, HIDDEN_CHARACTERS_RULE } from '../../../protocol/hiddenCharacters';
import { userRecord } from './records';

const mobileNo = z.string().regex(/^[0-9]{10}$/, 'must be a ten-digit mobile number');

const loginBody = z.object({ mobile_no: mobileNo });

const verifyBody = z.object({
  mobile_no: mobileNo,
  otp: z.string(),
  gcm_id: z.string().max(4096).nullish(),
  firebase_token: z.string().nullish(),
  /** What the reviewer typed in the code boxes: the review number's proof. */
  review_code: z.string().max(16).nullish(),
});

const shortText = (max: number) => z.string().trim().max(max);

const registerBody = z.object({
  name: shortText(LIMITS.name)
    .min(1)
    .refine((name) => !hasHiddenCharacters(name), HIDDEN_CHARACTERS_RULE),
  email: z.union([z.literal(''), z.email('must be an e-mail address').max(LIMITS.email)]),
  mobile_no: mobileNo,
  workprofile: shortText(LIMITS.workprofile),
  category: z.string().regex(/^([0-9]{1,9}(,[0-9]{1,9})*)?$/, 'must be category ids joined by ","'),
  gst: shortText(LIMITS.gst),
  website: webLink(LIMITS.website),
  about: shortText(LIMITS.about),
  location: shortText(LIMITS.location),
});

const pushTokenBody = z.object({ gcm_id: z.string().min(1).max(4096) });

const logoutBody = z.object({ user_id: z.union([z.string(), z.number()]).nullish() }).nullish();

/** A body member naming a user must name the caller. */
export function assertCaller(request: FastifyRequest, userId: unknown): void {
  if (userId === null || userId === undefined) return;
  if (parseId(userId, '"user_id"') !== signedIn(request).user.id) {
    throw forbidden('You can only act for your own account.');
  }
}

function sameCode(typed: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(typed), digest(expected));
}

/** The phone-verification service reports numbers with or without the country code. */
function sameNumber(verifiedPhone: string, mobile: string): boolean {
  const digits = verifiedPhone.replace(/\D/g, '');
  return digits === mobile || digits === `91${mobile}`;
}

const MAX_FAILED_VERIFICATIONS = 10;
const MINUTE_MS = 60 * 1000;
/** Wrong review codes from all callers together; the code is all that guards a shared account. */
const MAX_FAILED_REVIEW_CODES_PER_HOUR = 20;

export const NAME_TAKEN = 'Another trader already uses this name. Please use your business name.';
export const NAME_RESERVED =
  'A name cannot contain Kemra-Hub, Admin, Support or Official. Please use your business name.';

/** The name's look, unless it passes for another trader or for the product and its staff. */
async function ownNameKey(trx: Trx, name: string, userId: number): Promise<string | null> {
  if (namesTheProduct(name)) throw badRequest(NAME_RESERVED);
  const key = nameKey(name);
  if (key === '') return null;
  if ((await traderWithNameKey(trx, key, userId)) !== undefined) throw badRequest(NAME_TAKEN);
  return key;
}

export function authRoutes(app: FastifyInstance, config: ServerConfig): void {
  // Per number and caller together: a stranger's tries never lock out the number's holder.
  const byNumberAndCaller = (max: number) => ({
    rateLimit: {
      max,
      timeWindow: '1 minute',
      keyGenerator: (request: FastifyRequest) =>
        `${request.routeOptions.url}|${String((request.body as { mobile_no?: unknown } | null)?.mobile_no ?? '')}|${request.ip}`,
    },
  });
  const failedVerifications = new TokenBuckets(
    () => app.db,
    'failed-verifications',
    MAX_FAILED_VERIFICATIONS,
    MINUTE_MS / MAX_FAILED_VERIFICATIONS,
  );
  const failedReviewCodes = new TokenBuckets(
    () => app.db,
    'failed-review-codes',
    MAX_FAILED_REVIEW_CODES_PER_HOUR,
    (60 * MINUTE_MS) / MAX_FAILED_REVIEW_CODES_PER_HOUR,
  );
  const otpSent = { status: true, message: 'OTP sent successfully', data: { otp: '' } };

  app.post('/login', { config: byNumberAndCaller(5) }, async (request) => {
    parseInput(loginBody, request.body);
    return otpSent;
  });

  app.post('/reSendOTP', { config: byNumberAndCaller(5) }, async (request) => {
    parseInput(loginBody, request.body);
    return otpSent;
  });

  /** The proof of this number, spent; a refusal counts against this number and caller only. */
  async function checkVerification(request: FastifyRequest, body: z.infer<typeof verifyBody>) {
    const failureKey = `${body.mobile_no}|${request.ip}`;
    const review = config.review;
    const isReview = review !== undefined && body.mobile_no === review.mobileNumber;
    // The review number's only proof is the code, so guessing it is what the limit stops.
    if (isReview && (await failedVerifications.exhausted(failureKey))) throw tooManyFailures();
    const refuse = async (message: string) => {
      const { left } = await failedVerifications.take(failureKey);
      return left < 1 ? tooManyFailures() : badRequest(message);
    };
    if (!sameCode(body.otp, config.backendOtpCode)) throw await refuse('The OTP is not valid.');
    if (isReview) {
      if (review.code === undefined) return;
      if (await failedReviewCodes.exhausted('review')) throw tooManyFailures();
      if (sameCode(body.review_code ?? '', review.code)) return;
      await failedReviewCodes.take('review');
      throw await refuse('The OTP is not valid.');
    }
    const verified = body.firebase_token
      ? await app.ports.phoneIdentity.verify(body.firebase_token)
      : undefined;
    const notVerified = 'This mobile number has not been verified. Please request a new OTP.';
    if (!verified || !sameNumber(verified.phone, body.mobile_no)) throw await refuse(notVerified);
    if (!(await spendIdToken(app.db, body.firebase_token ?? '', verified.expiresAt)))
      throw await refuse('This verification has already been used. Please request a new OTP.');
  }

  const tooManyFailures = () =>
    new HttpError(
      429,
      `Too many failed attempts for this number. Please try again in ${waitText(MINUTE_MS / MAX_FAILED_VERIFICATIONS)}.`,
    );

  app.post('/verifyUserPhone', async (request) => {
    const body = parseInput(verifyBody, request.body);
    await checkVerification(request, body);
    const now = nowIso();
    const { user, token } = await app.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('users')
        .values({
          mobile_no: body.mobile_no,
          is_active: '0',
          phone_no_verifid_at: now,
          created_at: now,
          updated_at: now,
        })
        .onConflict((conflict) =>
          conflict.column('mobile_no').doUpdateSet({ phone_no_verifid_at: now }),
        )
        .execute();
      const row = await trx
        .selectFrom('users')
        .selectAll()
        .where('mobile_no', '=', body.mobile_no)
        .executeTakeFirstOrThrow();
      const token = await issueToken(trx, row.id);
      if (body.gcm_id) await storePushToken(trx, row.id, body.gcm_id, hashToken(token));
      return { user: row, token };
    });
    return {
      status: true,
      message: 'OTP verified successfully',
      data: userRecord(request, user, token),
    };
  });

  app.post('/register', { preHandler: app.requireUser }, async (request) => {
    const body = parseInput(registerBody, request.body);
    const { user, token } = signedIn(request);
    if (body.mobile_no !== user.mobile_no)
      throw forbidden('You can only register your own mobile number.');
    if (!gstFieldPasses(body.gst)) throw badRequest(INVALID_GST_MESSAGE);
    const categoryIds = body.category ? body.category.split(',').map(Number) : [];
    const save = app.db.transaction().execute(async (trx) => {
      const key = await ownNameKey(trx, body.name, user.id);
      if (categoryIds.length > 0) {
        const known = await trx
          .selectFrom('categories')
          .select('id')
          .where('module', '=', 'virgin')
          .where('id', 'in', categoryIds)
          .execute();
        if (known.length !== new Set(categoryIds).size)
          throw badRequest('Unknown material category.');
      }
      return trx
        .updateTable('users')
        .set({
          name: body.name,
          name_key: key,
          email: body.email,
          workprofile: body.workprofile,
          category: body.category,
          gst_number: normalizeGstin(body.gst),
          website_url: body.website,
          about: body.about,
          location: body.location,
          is_active: '1',
          updated_at: nowIso(),
        })
        .where('id', '=', user.id)
        .returningAll()
        .executeTakeFirstOrThrow();
    });
    // Another trader took the same look of a name at the same moment.
    const updated = await save.catch((error: unknown) => {
      throw isUniqueViolation(error) ? badRequest(NAME_TAKEN) : error;
    });
    return {
      status: true,
      message: 'Profile saved successfully',
      data: userRecord(request, updated, token),
    };
  });

  // A device's push service may hand out a new token at any time; it replaces the old one.
  app.post('/updateGcmId', { preHandler: app.requireUser }, async (request) => {
    const body = parseInput(pushTokenBody, request.body);
    const { user, token } = signedIn(request);
    await storePushToken(app.db, user.id, body.gcm_id, hashToken(token));
    return { status: true, message: 'Device registered' };
  });

  app.post('/logout', { preHandler: app.requireUser }, async (request) => {
    const body = parseInput(logoutBody, request.body);
    assertCaller(request, body?.user_id);
    await revokeToken(app.db, signedIn(request).token);
    return { status: true, message: 'Logged out successfully' };
  });

  app.post('/deleteAccount', { preHandler: app.requireUser }, async (request) => {
    const body = parseInput(logoutBody, request.body);
    assertCaller(request, body?.user_id);
    await app.db
      .insertInto('account_deletion_requests')
      .values({ user_id: signedIn(request).user.id, requested_at: nowIso() })
      .onConflict((conflict) => conflict.column('user_id').doNothing())
      .execute();
    return {
      status: true,
      message: 'Request send successfully!! Your account will delete in 48 hours',
    };
  });
}
