import type { SetHeadersResponse } from '@fastify/static';
import path from 'node:path';

/** Bundles and assets whose names carry a hash of their content: a new build renames them. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const YEAR_SECONDS = 365 * 24 * 60 * 60;

/**
 * Cache headers of the built web client: hashed files are kept for a year without asking
 * again; everything else, index.html first, is asked for again each time, so a new build shows
 * on the next load. Replies that have compressed copies vary with Accept-Encoding.
 */
export function webCacheHeaders(response: SetHeadersResponse, filePath: string): void {
  const compressed = /\.(br|gz)$/.test(filePath);
  const original = compressed ? filePath.slice(0, -path.extname(filePath).length) : filePath;
  response.setHeader(
    'Cache-Control',
    HASHED.test(original) ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache',
  );
  if (compressed) response.setHeader('Vary', 'Accept-Encoding');
}
