/*
 * Signs users in by mobile number and keeps their own profile. A client asks for a code, proves
 * the number at /verifyUserPhone, which creates or finds the user row and issues a token, and then
 * fills in the profile at /register. That route and the two after it run behind app.requireUser
 * and act on the user and token from signedIn; an id or number in the body is merely compared with
 * them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import { signedIn } from '../auth/requireUser';
import { issueToken, revokeToken } from '../auth/tokens';
import type { ServerConfig } from '../config';
import { verifyIdToken } from '../local/phoneVerification';
import { gstFieldPasses, INVALID_GST_MESSAGE, normalizeGstin } from '../../../protocol/gstin';
import { badRequest, forbidden, nowIso, parseId, parseInput } from '../http';
import { userRecord } from './records';

const mobileNo = z.string().regex(/^[0-9]{10}$/, 'must be a ten-digit mobile number');

const loginBody = z.object({ mobile_no: mobileNo });

const verifyBody = z.object({
  mobile_no: mobileNo,
  otp: z.string(),
  gcm_id: z.string().nullish(),
  firebase_token: z.string().nullish(),
});

const shortText = (max: number) => z.string().trim().max(max);

/**
 * Each field must be present, though the schema lets all but name and mobile_no be empty. Category
 * takes "" or a list such as "3,7"; at most nine digits keep an id within a 32-bit integer.
 */
const registerBody = z.object({
  name: shortText(100).min(1, 'must not be empty'),
  email: z.union([z.literal(''), z.email('must be an e-mail address').max(200)]),
  mobile_no: mobileNo,
  workprofile: shortText(500),
  category: z.string().regex(/^([0-9]{1,9}(,[0-9]{1,9})*)?$/, 'must be category ids joined by ","'),
  gst: shortText(20),
  website: shortText(300),
  about: shortText(2000),
  location: shortText(200),
});

const logoutBody = z.object({ user_id: z.union([z.string(), z.number()]).nullish() }).nullish();

/** A body member naming a user must name the caller. */
export function assertCaller(request: FastifyRequest, userId: unknown): void {
  // An absent id passes, because the handlers act on the signed-in user anyway; a present one may
  // be text or a number and is parsed before the comparison.
  if (userId === null || userId === undefined) return;
  if (parseId(userId, '"user_id"') !== signedIn(request).user.id) {
    throw forbidden('You can only act for your own account.');
  }
}

function sameCode(typed: string, expected: string): boolean {
  // timingSafeEqual throws on inputs of different length; SHA-256 makes both 32 bytes, whatever
  // was typed.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(typed), digest(expected));
}

/** The phone-verification service reports numbers with or without the country code. */
function sameNumber(verifiedPhone: string, mobile: string): boolean {
  // Stripping non-digits turns +91 and ten digits into twelve digits, which the second comparison
  // accepts.
  const digits = verifiedPhone.replace(/\D/g, '');
  return digits === mobile || digits === `91${mobile}`;
}

export function authRoutes(app: FastifyInstance, config: ServerConfig): void {
  const byNumber = (max: number) => ({
    rateLimit: {
      max,
      timeWindow: '1 minute',
      // Counts per route and number, so five calls to /login leave the allowance of /reSendOTP
      // untouched; without a mobile_no in the body the caller's IP address takes its place.
      keyGenerator: (request: FastifyRequest) =>
        `${request.routeOptions.url}|${(request.body as { mobile_no?: unknown } | null)?.mobile_no ?? request.ip}`,
    },
  });
  const otpSent = { status: true, message: 'OTP sent successfully', data: { otp: '' } };

  app.post('/login', { config: byNumber(5) }, async (request) => {
    parseInput(loginBody, request.body);
    return otpSent;
  });

  app.post('/reSendOTP', { config: byNumber(5) }, async (request) => {
    parseInput(loginBody, request.body);
    return otpSent;
  });

  app.post('/verifyUserPhone', { config: byNumber(10) }, async (request) => {
    const body = parseInput(verifyBody, request.body);
    if (!sameCode(body.otp, config.backendOtpCode)) throw badRequest('The OTP is not valid.');
    // Beside the code, any number except the configured reviewMobileNumber needs a token whose
    // verified phone matches; a missing token and a mismatch get the same answer.
    if (body.mobile_no !== config.reviewMobileNumber) {
      const verified = body.firebase_token ? verifyIdToken(body.firebase_token) : undefined;
      if (!verified || !sameNumber(verified.phone, body.mobile_no)) {
        throw badRequest('This mobile number has not been verified. Please request a new OTP.');
      }
    }
    const now = nowIso();
    // One transaction, so a failure in issueToken also undoes the new user row.
    const { user, token } = await app.db.transaction().execute(async (trx) => {
      // A first sign-in inserts the row with is_active '0'; for a known number the conflict branch
      // changes phone_no_verifid_at alone, so the profile and is_active survive.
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
      return { user: row, token: await issueToken(trx, row.id) };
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
    // An empty string must not reach split, which would yield [''] and then the id 0.
    const categoryIds = body.category ? body.category.split(',').map(Number) : [];
    const updated = await app.db.transaction().execute(async (trx) => {
      if (categoryIds.length > 0) {
        const known = await trx
          .selectFrom('categories')
          .select('id')
          .where('module', '=', 'virgin')
          .where('id', 'in', categoryIds)
          .execute();
        // Compared with the distinct ids, because the query returns a repeated id once: "3,3,7"
        // needs two rows, not three.
        if (known.length !== new Set(categoryIds).size)
          throw badRequest('Unknown material category.');
      }
      // Overwrites the whole profile, so a repeat call serves as an edit, and sets is_active to
      // '1'. An unknown category has already thrown by now, before anything is written.
      return trx
        .updateTable('users')
        .set({
          name: body.name,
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
    return {
      status: true,
      message: 'Profile saved successfully',
      data: userRecord(request, updated, token),
    };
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
    // A repeated request keeps the first row and its requested_at; the route records the wish and
    // leaves the user row and token as they are.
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
