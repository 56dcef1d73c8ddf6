import { createRemoteJWKSet, jwtVerify, type JWTPayload } from 'jose';
import type { PhoneIdentity, VerifiedPhone } from '../ports/phoneIdentity';

export interface IdTokenSettings {
  projectId: string;
  keySetUrl: string;
}

/** Google publishes a new key hours before it signs with it, so an hour-old set is fresh enough. */
const KEY_SET_MAX_AGE_MS = 60 * 60 * 1000;
/** An unknown key id fetches the set again, but not more often than this. */
const REFETCH_GAP_MS = 60 * 1000;
/** Clocks of the issuer and this server may differ by this much, though never past the expiry. */
const CLOCK_SKEW_S = 60;

/** An Indian number as the ten digits the API keeps; other numbers are not ours to sign in. */
function indianNumber(phone: unknown): string | undefined {
  return typeof phone === 'string' ? /^\+91(\d{10})$/.exec(phone)?.[1] : undefined;
}

/**
 * Checks Firebase Authentication's ID tokens as Google issues them: signed with RS256 by one of
 * the published keys, issued by the project's secure-token service for the project, unexpired,
 * neither issued nor signed in later than now, and carrying the phone number signed in.
 */
export class FirebaseIdTokens implements PhoneIdentity {
  private readonly keys: ReturnType<typeof createRemoteJWKSet>;

  constructor(private readonly settings: IdTokenSettings) {
    this.keys = createRemoteJWKSet(new URL(settings.keySetUrl), {
      cacheMaxAge: KEY_SET_MAX_AGE_MS,
      cooldownDuration: REFETCH_GAP_MS,
    });
  }

  /** The number, account and expiry of a genuine token; undefined for anything else. */
  async verify(idToken: string): Promise<VerifiedPhone | undefined> {
    const { projectId } = this.settings;
    let claims: JWTPayload;
    try {
      ({ payload: claims } = await jwtVerify(idToken, this.keys, {
        algorithms: ['RS256'],
        issuer: `https://securetoken.google.com/${projectId}`,
        audience: projectId,
        requiredClaims: ['exp', 'iat', 'auth_time', 'sub'],
      }));
    } catch {
      return undefined;
    }
    const latest = Date.now() / 1000 + CLOCK_SKEW_S;
    const { exp, iat, auth_time: authTime } = claims;
    if (typeof authTime !== 'number' || authTime > latest || iat! > latest || !claims.sub)
      return undefined;
    const phone = indianNumber(claims.phone_number);
    return phone ? { phone, account: claims.sub, expiresAt: exp! * 1000 } : undefined;
  }
}
