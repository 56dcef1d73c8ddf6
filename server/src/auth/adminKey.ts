import type { FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { HttpError } from '../http';

const digest = (value: string) => createHash('sha256').update(value).digest();

/** Refuses a call whose X-Admin-Key header is not the setting; compared in constant time. */
export function requireAdmin(request: FastifyRequest, adminKey: string): void {
  const given = request.headers['x-admin-key'];
  if (typeof given !== 'string' || !timingSafeEqual(digest(given), digest(adminKey)))
    throw new HttpError(401, 'A valid X-Admin-Key header is needed.');
}
