import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import { lockedForWrite } from '../db/dialect';
import type { VerifiedPhone } from '../ports/phoneIdentity';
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

export async function requestCode(
  db: Db,
  rawPhone: string,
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
      .values({ id_hash: hashVerificationId(verificationId), phone, created_at: iso(now) })
      .execute();

  const sent = await db.transaction().execute(async (trx) => {
    const current = await trx
      .selectFrom('local_phone_codes')
      .select(['sent_at', 'expires_at'])
      .where('phone', '=', phone)
      .executeTakeFirst();
    // Within the resend wait the pending verification is answered again: the code already sent
    // stays valid and no new SMS goes out, so the person can still type it.
    if (current && Date.parse(current.sent_at) + RESEND_INTERVAL_MS > now) {
      await addVerification(trx);
      return { expiresAt: Date.parse(current.expires_at) };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const body = smsBody(code);
    const codeRow = {
      code_hash: hashCode(phone, code).toString('hex'),
      attempts_left: MAX_WRONG_ATTEMPTS,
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
    await addVerification(trx);
    await trx
      .insertInto('local_sms_outbox')
      .values({ to_phone: phone, body, code, sent_at: iso(now) })
      .execute();
    return { expiresAt: now + CODE_TTL_MS, body };
  });

  // The simulated delivery of the SMS: printing it is what sends it.
  if (sent.body) console.log(`SMS to +91${phone}: ${sent.body}`);
  return { verificationId, expiresIn: Math.round((sent.expiresAt - now) / 1000) };
}

async function endVerification(db: Db, phone: string): Promise<void> {
  await db.deleteFrom('local_phone_codes').where('phone', '=', phone).execute();
  await db.deleteFrom('local_phone_verifications').where('phone', '=', phone).execute();
}

const REQUEST_NEW_CODE = 'Please request a new code.';

/** Checks a typed code; the right one ends the verification and yields an ID token for the number. */
export async function confirmCode(
  db: Db,
  verificationId: string,
  code: string,
): Promise<{ idToken: string; phoneNumber: string }> {
  const now = Date.now();
  const outcome = await db.transaction().execute(async (trx) => {
    // Guesses sent at once each spend an attempt: they wait here for one another.
    const verification = await lockedForWrite(
      trx,
      trx
        .selectFrom('local_phone_verifications')
        .select(['phone', 'created_at'])
        .where('id_hash', '=', hashVerificationId(verificationId)),
    ).executeTakeFirst();
    if (!verification || Date.parse(verification.created_at) + VERIFICATION_TTL_MS <= now) {
      return {
        error: new LocalServiceError(
          400,
          'session-expired',
          `This verification has ended. ${REQUEST_NEW_CODE}`,
        ),
      };
    }
    const { phone } = verification;
    const current = await trx
      .selectFrom('local_phone_codes')
      .selectAll()
      .where('phone', '=', phone)
      .executeTakeFirst();
    if (!current || Date.parse(current.expires_at) <= now) {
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
    if (current.attempts_left <= 1) {
      await endVerification(trx, phone);
      return {
        error: new LocalServiceError(
          400,
          'too-many-attempts',
          `Too many wrong codes. ${REQUEST_NEW_CODE}`,
        ),
      };
    }
    await trx
      .updateTable('local_phone_codes')
      .set({ attempts_left: current.attempts_left - 1 })
      .where('phone', '=', phone)
      .execute();
    return { error: new LocalServiceError(400, 'invalid-verification-code', 'Invalid OTP') };
  });
  // Refusals are returned rather than thrown so that the spent attempt is committed.
  if ('error' in outcome) throw outcome.error;
  return {
    idToken: await signIdToken(activeKeys().idToken, outcome.phone, now),
    phoneNumber: `+91${outcome.phone}`,
  };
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
