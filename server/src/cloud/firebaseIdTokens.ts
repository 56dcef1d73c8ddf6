import { createPublicKey, createVerify, type KeyObject } from 'node:crypto';

export interface IdTokenSettings {
  projectId: string;
  keySetUrl: string;
  fetchFn?: typeof fetch;
  now?: () => number;
}

/** A key set without cache headers is kept this long. */
const DEFAULT_MAX_AGE_MS = 60 * 60 * 1000;
/** An unknown key id fetches the set again, but not more often than this. */
const REFETCH_GAP_MS = 60 * 1000;
/** Clocks of the issuer and this server may differ by this much. */
const CLOCK_SKEW_S = 60;

interface Claims {
  iss?: unknown;
  aud?: unknown;
  sub?: unknown;
  exp?: unknown;
  iat?: unknown;
  auth_time?: unknown;
  phone_number?: unknown;
}

function decodePart<T>(part: string | undefined): T | undefined {
  if (!part) return undefined;
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as T;
  } catch {
    return undefined;
  }
}

function maxAgeMs(cacheControl: string | null): number {
  const match = /max-age=(\d+)/.exec(cacheControl ?? '');
  return match ? Number(match[1]) * 1000 : DEFAULT_MAX_AGE_MS;
}

/** An Indian number as the ten digits the API keeps; other numbers are not ours to sign in. */
function indianNumber(phone: string): string | undefined {
  const match = /^\+91(\d{10})$/.exec(phone);
  return match?.[1];
}

/**
 * Checks Firebase Authentication's ID tokens as Google issues them: signed with RS256 by one of
 * the published keys (kept as long as their cache headers allow), issued by the project's
 * secure-token service for the project, unexpired, and carrying the phone number signed in.
 */
export class FirebaseIdTokens {
  private keys = new Map<string, KeyObject>();
  private expiresAt = 0;
  private fetchedAt = -Infinity;
  private loading: Promise<void> | undefined;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;

  constructor(private readonly settings: IdTokenSettings) {
    this.fetchFn = settings.fetchFn ?? ((input, init) => fetch(input, init));
    this.now = settings.now ?? Date.now;
  }

  /** The number and expiry of a genuine token; undefined for anything else. */
  async verify(idToken: string): Promise<{ phone: string; expiresAt: number } | undefined> {
    const [headerPart, payloadPart, signaturePart, ...rest] = idToken.split('.');
    if (rest.length > 0 || signaturePart === undefined) return undefined;
    const header = decodePart<{ alg?: unknown; kid?: unknown }>(headerPart);
    const claims = decodePart<Claims>(payloadPart);
    if (!header || !claims || header.alg !== 'RS256' || typeof header.kid !== 'string') {
      return undefined;
    }
    const key = await this.key(header.kid);
    if (!key) return undefined;
    const verifier = createVerify('RSA-SHA256');
    verifier.update(`${headerPart}.${payloadPart}`);
    if (!verifier.verify(key, Buffer.from(signaturePart, 'base64url'))) return undefined;
    return this.checkClaims(claims);
  }

  private checkClaims(claims: Claims): { phone: string; expiresAt: number } | undefined {
    const { projectId } = this.settings;
    const nowS = this.now() / 1000;
    const times = [claims.exp, claims.iat, claims.auth_time];
    if (!times.every((time) => typeof time === 'number')) return undefined;
    const [exp, iat, authTime] = times as number[];
    const valid =
      claims.iss === `https://securetoken.google.com/${projectId}` &&
      claims.aud === projectId &&
      typeof claims.sub === 'string' &&
      claims.sub !== '' &&
      exp > nowS &&
      iat <= nowS + CLOCK_SKEW_S &&
      authTime <= nowS + CLOCK_SKEW_S &&
      typeof claims.phone_number === 'string';
    if (!valid) return undefined;
    const phone = indianNumber(claims.phone_number as string);
    return phone ? { phone, expiresAt: exp * 1000 } : undefined;
  }

  private async key(kid: string): Promise<KeyObject | undefined> {
    const stale = this.now() >= this.expiresAt;
    const unknownKid = !this.keys.has(kid) && this.now() - this.fetchedAt >= REFETCH_GAP_MS;
    if (stale || unknownKid) await this.refresh();
    return this.keys.get(kid);
  }

  // One fetch at a time; a failed fetch keeps the keys already known.
  private refresh(): Promise<void> {
    this.loading ??= this.fetchKeys().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async fetchKeys(): Promise<void> {
    this.fetchedAt = this.now();
    let response: Response;
    try {
      response = await this.fetchFn(this.settings.keySetUrl);
    } catch {
      return;
    }
    if (!response.ok) return;
    const set = (await response.json().catch(() => undefined)) as
      { keys?: (JsonWebKey & { kid?: string; alg?: string })[] } | undefined;
    const keys = new Map<string, KeyObject>();
    for (const jwk of set?.keys ?? []) {
      if (typeof jwk.kid !== 'string' || jwk.kty !== 'RSA') continue;
      try {
        keys.set(jwk.kid, createPublicKey({ key: jwk, format: 'jwk' }));
      } catch {
        // A key this server cannot read cannot have signed a token it accepts.
      }
    }
    this.keys = keys;
    this.expiresAt = this.now() + maxAgeMs(response.headers.get('cache-control'));
  }
}
