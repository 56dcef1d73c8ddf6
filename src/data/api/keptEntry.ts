// How one kept reply is named and written in the reply cache; pure, so tools can size the cache.
import { API_PREFIX } from '../../../protocol/api';

export interface KeptEntry {
  keptAt: number;
  reply: unknown;
}

/** A kept text read back; undefined when there is none or it was not written by this app. */
export function parseEntry(text: string | null): KeptEntry | undefined {
  if (text === null) return undefined;
  try {
    const entry = JSON.parse(text) as Partial<KeptEntry> | null;
    return typeof entry?.keptAt === 'number' && 'reply' in entry
      ? { keptAt: entry.keptAt, reply: entry.reply }
      : undefined;
  } catch {
    return undefined;
  }
}

/** The text a reply is kept as; what the cache holds for it, byte for byte. */
export function keptText(reply: unknown, keptAt: number): string {
  return JSON.stringify({ keptAt, reply } satisfies KeptEntry);
}

/** The cache key of one request: the same path and body always name the same reply. */
export function replyKey(url: string, body: Record<string, unknown>): string {
  const path = url.slice(url.indexOf(API_PREFIX));
  return Object.keys(body).length === 0 ? path : `${path} ${JSON.stringify(body)}`;
}

