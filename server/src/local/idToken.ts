import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { VerifiedPhone } from '../ports/phoneIdentity';

/** ID tokens of the local phone verification: a JWT signed with HMAC-SHA256. */

const ISSUER = 'kemra-hub-local-auth';
export const ID_TOKEN_TTL_MS = 60 * 60 * 1000;
const HEADER = { alg: 'HS256', typ: 'JWT' };

interface IdTokenClaims {
  iss: string;
  sub: string;
  phone_number: string;
  iat: number;
  exp: number;
  /** Tells apart two tokens issued for one number in the same second; each is spent once. */
  jti: string;
}

function encode(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function signature(key: Buffer, unsigned: string): string {
  return createHmac('sha256', key).update(unsigned).digest('base64url');
}

export function signIdToken(key: Buffer, phone: string, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  const claims: IdTokenClaims = {
    iss: ISSUER,
    sub: phone,
    phone_number: `+91${phone}`,
    iat,
    exp: iat + ID_TOKEN_TTL_MS / 1000,
    jti: randomBytes(12).toString('base64url'),
  };
  const unsigned = `${encode(HEADER)}.${encode(claims)}`;
  return `${unsigned}.${signature(key, unsigned)}`;
}

const SEGMENT = /^[A-Za-z0-9_-]+$/;

/**
 * Only the exact spelling the service issued passes: base64url decoding forgives stray
 * characters, padding and unused low bits, so the signature is compared as text.
 */
export function readIdToken(
  key: Buffer,
  token: string,
  now = Date.now(),
): VerifiedPhone | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => SEGMENT.test(part))) return undefined;
  const expected = Buffer.from(signature(key, `${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  let header: unknown;
  let claims: Partial<IdTokenClaims>;
  try {
    header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    claims = JSON.parse(
      Buffer.from(parts[1], 'base64url').toString('utf8'),
    ) as Partial<IdTokenClaims>;
  } catch {
    return undefined;
  }
  if (JSON.stringify(header) !== JSON.stringify(HEADER)) return undefined;
  if (claims.iss !== ISSUER || typeof claims.sub !== 'string' || typeof claims.exp !== 'number') {
    return undefined;
  }
  if (claims.exp * 1000 <= now) return undefined;
  return { phone: claims.sub, account: claims.sub, expiresAt: claims.exp * 1000 };
}
