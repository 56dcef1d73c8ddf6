import { createHmac, timingSafeEqual } from 'node:crypto';

/** ID tokens of the local phone verification: a JWT signed with HMAC-SHA256. */

const ISSUER = 'kemra-hub-local-auth';
export const ID_TOKEN_TTL_MS = 60 * 60 * 1000;

interface IdTokenClaims {
  iss: string;
  sub: string;
  phone_number: string;
  iat: number;
  exp: number;
}

function encode(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function signature(key: Buffer, unsigned: string): Buffer {
  return createHmac('sha256', key).update(unsigned).digest();
}

export function signIdToken(key: Buffer, phone: string, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  const claims: IdTokenClaims = {
    iss: ISSUER,
    sub: phone,
    phone_number: `+91${phone}`,
    iat,
    exp: iat + ID_TOKEN_TTL_MS / 1000,
  };
  const unsigned = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}`;
  return `${unsigned}.${signature(key, unsigned).toString('base64url')}`;
}

export function readIdToken(
  key: Buffer,
  token: string,
  now = Date.now(),
): { phone: string } | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const expected = signature(key, `${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  let claims: Partial<IdTokenClaims>;
  try {
    claims = JSON.parse(
      Buffer.from(parts[1], 'base64url').toString('utf8'),
    ) as Partial<IdTokenClaims>;
  } catch {
    return undefined;
  }
  if (claims.iss !== ISSUER || typeof claims.sub !== 'string' || typeof claims.exp !== 'number') {
    return undefined;
  }
  if (claims.exp * 1000 <= now) return undefined;
  return { phone: claims.sub };
}
