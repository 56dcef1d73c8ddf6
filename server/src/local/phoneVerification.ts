import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/schema';
import { lockedForWrite } from '../db/dialect';
import type { VerifiedPhone } from '../ports/phoneIdentity';
import { waitText } from '../limits/tokenBuckets';
import { LocalServiceError } from './errors';
import { readIdToken, signIdToken } from './idToken';

/** Phone verification by SMS code, standing in for the cloud service. */

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 30 * 1000;
export const MAX_WRONG_ATTEMPTS = 5;
/** How long a verification id stays usable; a resend keeps the earlier ids of the number working. */
const VERIFICATION_TTL_MS = 30 * 60 * 1000;

let keys: { code: Buffer; idToken: Buffer } | undefined;

/** Sets the secret both the code hashes and the ID tokens derive from. */
export function usePhoneAuthSecret(secret: string): void {
  const derive = (purpose: string) => createHmac('sha256', secret).update(purpose).digest();
  keys = { code: derive('sms-code'), idToken: derive('id-token') };
}

function activeKeys(): { code: Buffer; idToken: Buffer } {
  if (!keys) throw new Error('Phone verification is not set up.');
  return keys;
}

/** The ten digits of an Indian mobile number as typed ("+91 98765 43210", "9876543210"). */
export function normalisePhone(raw: string): string | undefined {
  const compact = raw.replace(/[\s()-]/g, '').replace(/^\+91/, '');
  return /^\d{10}$/.test(compact) ? compact : undefined;
}

function hashCode(phone: string, code: string): Buffer {
  return createHmac('sha256', activeKeys().code).update(`${phone}:${code}`).digest();
}

function hashVerificationId(id: string): string {
  return createHash('sha256').update(id).digest('hex');
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function smsBody(code: string): string {
  return `${code} is your Kemra-Hub verification code. It is valid for 5 minutes; do not share it with anyone.`;
}

/** Takes one SMS from the number's allowance: 0, or the ms until one is allowed. */
export type SmsAllowance = (phone: string) => Promise<number>;

const waitForResend = (ms: number) =>
  new LocalServiceError(
    429,
    'too-many-requests',
    `A code was sent to this number just now. Please wait ${waitText(ms)} before asking for another.`,
  );

const tooManySms = (ms: number) =>
  new LocalServiceError(
    429,
    'too-many-requests',
    `Too many codes were sent to this number. Please try again in ${waitText(ms)}.`,
  );

/**
 * Sends a code to the number, or within the resend wait answers the code already sent again:
 * a new verification id, no new SMS. A code that ended within the wait is not replaced until
 * the wait is over, and each SMS is taken from the number's allowance.
 */
export async function requestCode(
  db: Db,
  rawPhone: string,
  smsAllowance: SmsAllowance,
): Promise<{ verificationId: string; expiresIn: number }> {
  const phone = normalisePhone(rawPhone);
  if (!phone) {
    throw new LocalServiceError(
      400,
      'invalid-phone-number',
      'Please enter a valid 10-digit mobile number.',
    );
  }
  const now = Date.now();
  const verificationId = randomBytes(24).toString('base64url');
  const addVerification = (trx: Db) =>
    trx
      .insertInto('local_phone_verifications')
      .values({
        id_hash: hashVerificationId(verificationId),
        phone,
        attempts_left: MAX_WRONG_ATTEMPTS,
        created_at: iso(now),
      })
      .execute();
  const pending = (current: { sent_at: string } | undefined) =>
    current !== undefined && Date.parse(current.sent_at) + RESEND_INTERVAL_MS > now;

  const current = await currentCode(db, phone);
  if (!pending(current)) {
    const wait = await smsAllowance(phone);
    if (wait > 0) throw tooManySms(wait);
  }
  const sent = await db.transaction().execute(async (trx) => {
    const latest = await currentCode(trx, phone);
    if (latest && pending(latest)) {
      // The code already sent stays valid and no new SMS goes out, so the person can still
      // type it; one that was already used is not replaced before the wait is over.
      if (!isLive(latest, now))
        return { error: waitForResend(Date.parse(latest.sent_at) + RESEND_INTERVAL_MS - now) };
      await addVerification(trx);
      return { expiresAt: Date.parse(latest.expires_at) };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const body = smsBody(code);
    const codeRow = {
      code_hash: hashCode(phone, code).toString('hex'),
      sent_at: iso(now),
      expires_at: iso(now + CODE_TTL_MS),
    };
    await trx
      .insertInto('local_phone_codes')
      .values({ phone, ...codeRow })
      .onConflict((oc) => oc.column('phone').doUpdateSet(codeRow))
      .execute();
    await trx
      .deleteFrom('local_phone_verifications')
      .where('phone', '=', phone)
      .where('created_at', '<', iso(now - VERIFICATION_TTL_MS))
      .execute();
    // Every verification id of the number gets its tries again for the new code.
    await trx
      .updateTable('local_phone_verifications')
      .set({ attempts_left: MAX_WRONG_ATTEMPTS })
      .where('phone', '=', phone)
      .execute();
    await addVerification(trx);
    await trx
      .insertInto('local_sms_outbox')
      .values({ to_phone: phone, body, code, sent_at: iso(now) })
      .execute();
    return { expiresAt: now + CODE_TTL_MS, body };
  });
  if ('error' in sent) throw sent.error;

  // The simulated delivery of the SMS: printing it is what sends it.
  if (sent.body) console.log(`SMS to +91${phone}: ${sent.body}`);
  return { verificationId, expiresIn: Math.round((sent.expiresAt - now) / 1000) };
}

function currentCode(db: Db, phone: string) {
  return db
    .selectFrom('local_phone_codes')
    .select(['code_hash', 'sent_at', 'expires_at'])
    .where('phone', '=', phone)
    .executeTakeFirst();
}

/** A code still to be typed: not used yet and not expired. */
function isLive(code: { code_hash: string; expires_at: string }, now: number): boolean {
  return code.code_hash !== USED && Date.parse(code.expires_at) > now;
}

/** What an ended code's hash becomes: its sending time is kept, so the resend wait holds. */
const USED = '';

/** The number's code is used up: every verification of it ends, the resend wait goes on. */
async function endVerification(db: Db, phone: string): Promise<void> {
  await db
    .updateTable('local_phone_codes')
    .set({ code_hash: USED })
    .where('phone', '=', phone)
    .execute();
  await db.deleteFrom('local_phone_verifications').where('phone', '=', phone).execute();
}

const REQUEST_NEW_CODE = 'Please request a new code.';

const sessionExpired = () =>
  new LocalServiceError(400, 'session-expired', `This verification has ended. ${REQUEST_NEW_CODE}`);

/**
 * Checks a typed code; the right one ends the number's verification and yields an ID token for
 * the number. Wrong codes count against the verification id they came with, so a stranger
 * guessing with an id of their own never ends the one the number's holder is typing into.
 */
export async function confirmCode(
  db: Db,
  verificationId: string,
  code: string,
): Promise<{ idToken: string; phoneNumber: string }> {
  const now = Date.now();
  const idHash = hashVerificationId(verificationId);
  const outcome = await db.transaction().execute(async (trx) => {
    // Guesses sent at once each spend an attempt: they wait here for one another.
    const verification = await lockedForWrite(
      trx,
      trx
        .selectFrom('local_phone_verifications')
        .select(['phone', 'attempts_left', 'created_at'])
        .where('id_hash', '=', idHash),
    ).executeTakeFirst();
    if (!verification || Date.parse(verification.created_at) + VERIFICATION_TTL_MS <= now)
      return { error: sessionExpired() };
    const { phone } = verification;
    const current = await currentCode(trx, phone);
    if (!current) return { error: sessionExpired() };
    if (!isLive(current, now)) {
      await endVerification(trx, phone);
      return {
        error: new LocalServiceError(
          400,
          'code-expired',
          `This code has expired. ${REQUEST_NEW_CODE}`,
        ),
      };
    }
    const expected = Buffer.from(current.code_hash, 'hex');
    if (timingSafeEqual(hashCode(phone, code), expected)) {
      await endVerification(trx, phone);
      return { phone };
    }
    if (verification.attempts_left <= 1) {
      await trx.deleteFrom('local_phone_verifications').where('id_hash', '=', idHash).execute();
      return {
        error: new LocalServiceError(
          400,
          'too-many-attempts',
          `Too many wrong codes. ${REQUEST_NEW_CODE}`,
        ),
      };
    }
    await trx
      .updateTable('local_phone_verifications')
      .set({ attempts_left: verification.attempts_left - 1 })
      .where('id_hash', '=', idHash)
      .execute();
    return { error: new LocalServiceError(400, 'invalid-verification-code', 'Invalid OTP') };
  });
  // Refusals are returned rather than thrown so that the spent attempt is committed.
  if ('error' in outcome) throw outcome.error;
  return {
    idToken: await issueIdToken(outcome.phone, now),
    phoneNumber: `+91${outcome.phone}`,
  };
}

/** The ID token this service issues once a number's code was typed right. */
export function issueIdToken(phone: string, now = Date.now()): Promise<string> {
  return signIdToken(activeKeys().idToken, phone, now);
}

/** The phone number an ID token of this service was issued for, if it is genuine and unexpired. */
export async function verifyIdToken(token: string): Promise<VerifiedPhone | undefined> {
  if (!keys || typeof token !== 'string') return undefined;
  return readIdToken(keys.idToken, token);
}

export interface OutboxMessage {
  to: string;
  body: string;
  code: string;
  sentAt: string;
}

const OUTBOX_LIMIT = 50;

export async function outboxFor(db: Db, phone: string): Promise<OutboxMessage[]> {
  const rows = await db
    .selectFrom('local_sms_outbox')
    .selectAll()
    .where('to_phone', '=', phone)
    .orderBy('id', 'desc')
    .limit(OUTBOX_LIMIT)
    .execute();
  return rows.reverse().map((row) => ({
    to: `+91${row.to_phone}`,
    body: row.body,
    code: row.code,
    sentAt: row.sent_at,
  }));
}
