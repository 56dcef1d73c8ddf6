import type { FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { HttpError } from '../http';

function digest(value: string): Buffer {
  return createHash('sha256').update(value).digest();
}

/** Compares the X-Admin-Key header with the setting in constant time. */
export function isAdmin(request: FastifyRequest, adminKey: string): boolean {
  const given = request.headers['x-admin-key'];
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(adminKey));
}

/** Refuses a caller without the admin key. */
export function assertAdmin(request: FastifyRequest, adminKey: string): void {
  if (!isAdmin(request, adminKey))
    throw new HttpError(401, 'A valid X-Admin-Key header is needed.');
}

/** A preHandler that refuses a caller without the admin key. */
export const requireAdmin =
  (adminKey: string) =>
  async (request: FastifyRequest): Promise<void> =>
    assertAdmin(request, adminKey);
