import { jwtVerify, SignJWT } from 'jose';
import { randomBytes } from 'node:crypto';
import type { VerifiedPhone } from '../ports/phoneIdentity';

/** ID tokens of the local phone verification: a JWT signed with HMAC-SHA256. */

const ISSUER = 'kemra-hub-local-auth';
export const ID_TOKEN_TTL_MS = 60 * 60 * 1000;

export function signIdToken(key: Buffer, phone: string, now = Date.now()): Promise<string> {
  const iat = Math.floor(now / 1000);
  return (
    new SignJWT({ phone_number: `+91${phone}` })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(phone)
      .setIssuedAt(iat)
      .setExpirationTime(iat + ID_TOKEN_TTL_MS / 1000)
      // Tells apart two tokens issued for one number in the same second; each is spent once.
      .setJti(randomBytes(12).toString('base64url'))
      .sign(key)
  );
}

/** The number a genuine, unexpired token of this service was issued for. */
export async function readIdToken(key: Buffer, token: string): Promise<VerifiedPhone | undefined> {
  try {
    const { payload } = await jwtVerify(token, key, {
      algorithms: ['HS256'],
      issuer: ISSUER,
      requiredClaims: ['sub', 'exp'],
    });
    return { phone: payload.sub!, account: payload.sub!, expiresAt: payload.exp! * 1000 };
  } catch {
    return undefined;
  }
}
