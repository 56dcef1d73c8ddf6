import { createHash, timingSafeEqual } from 'node:crypto';
import { inIssuedSpelling, spendIdToken } from '../auth/spentIdTokens';
import type { ServerConfig } from '../config';
import type { Db } from '../db/schema';
import { badRequest, HttpError } from '../http';
import { TokenBuckets, waitText } from '../limits/tokenBuckets';
import type { PhoneIdentity, VerifiedPhone } from '../ports/phoneIdentity';

const MAX_FAILED_VERIFICATIONS = 10;
const MINUTE_MS = 60 * 1000;
/** Wrong review codes from all callers together; the code is all that guards a shared account. */
const MAX_FAILED_REVIEW_CODES_PER_HOUR = 20;

function sameCode(typed: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(typed), digest(expected));
}

/** The phone-verification service reports numbers with or without the country code. */
function sameNumber(verifiedPhone: string, mobile: string): boolean {
  const digits = verifiedPhone.replace(/\D/g, '');
  return digits === mobile || digits === `91${mobile}`;
}

export interface VerificationAttempt {
  mobile_no: string;
  otp: string;
  firebase_token?: string | null;
  /** What the reviewer typed on the code screen: the review number's proof. */
  review_code?: string | null;
}

/**
 * Whether a sign-in proves its number: the shared code, and the phone-verification service's ID
 * token for that number, spent once; the review number needs the shared code and its own review
 * code, when one is set. Refusals count per number and caller together, so a stranger's tries
 * never lock out the number's holder.
 */
export class PhoneVerification {
  private readonly failures: TokenBuckets;
  private readonly failedReviewCodes: TokenBuckets;

  constructor(
    private readonly db: () => Db,
    private readonly phoneIdentity: () => PhoneIdentity,
    private readonly config: Pick<ServerConfig, 'backendOtpCode' | 'review'>,
  ) {
    this.failures = new TokenBuckets(
      db,
      'failed-verifications',
      MAX_FAILED_VERIFICATIONS,
      MINUTE_MS / MAX_FAILED_VERIFICATIONS,
    );
    this.failedReviewCodes = new TokenBuckets(
      db,
      'failed-review-codes',
      MAX_FAILED_REVIEW_CODES_PER_HOUR,
      (60 * MINUTE_MS) / MAX_FAILED_REVIEW_CODES_PER_HOUR,
    );
  }

  /**
   * Refuses the attempt unless it proves the number; `caller` is the caller's address. The
   * proof, or undefined for the review number, which has none but the code.
   */
  async check(attempt: VerificationAttempt, caller: string): Promise<VerifiedPhone | undefined> {
    const failureKey = `${attempt.mobile_no}|${caller}`;
    const { review } = this.config;
    const isReview = review !== undefined && attempt.mobile_no === review.mobileNumber;
    // The review number's only proof is the code, so guessing it is what the limit stops.
    if (isReview && (await this.failures.exhausted(failureKey))) throw tooManyFailures();
    const refuse = async (message: string) => {
      const { left } = await this.failures.take(failureKey);
      return left < 1 ? tooManyFailures() : badRequest(message);
    };
    if (!sameCode(attempt.otp, this.config.backendOtpCode))
      throw await refuse('The OTP is not valid.');
    if (isReview) {
      if (review.code === undefined) return undefined;
      if (await this.failedReviewCodes.exhausted('review')) throw tooManyFailures();
      if (sameCode(attempt.review_code ?? '', review.code)) return undefined;
      await this.failedReviewCodes.take('review');
      throw await refuse('The OTP is not valid.');
    }
    const idToken = attempt.firebase_token ?? '';
    const verified =
      idToken && inIssuedSpelling(idToken) ? await this.phoneIdentity().verify(idToken) : undefined;
    const notVerified = 'This mobile number has not been verified. Please request a new OTP.';
    if (!verified || !sameNumber(verified.phone, attempt.mobile_no))
      throw await refuse(notVerified);
    if (!(await spendIdToken(this.db(), idToken, verified.expiresAt)))
      throw await refuse('This verification has already been used. Please request a new OTP.');
    return verified;
  }
}

const tooManyFailures = () =>
  new HttpError(
    429,
    `Too many failed attempts for this number. Please try again in ${waitText(MINUTE_MS / MAX_FAILED_VERIFICATIONS)}.`,
  );
