import type { EndpointName, Reply } from '../../../protocol/api/schemas';

/** A reply's JSON text, kept to be sent again as it is; typed by the reply it holds. */
export type ReplyBytes<R> = Buffer & { readonly reply?: R };

export const replyBytes = <K extends EndpointName>(
  _endpoint: K,
  reply: Reply<K>,
): ReplyBytes<Reply<K>> => Buffer.from(JSON.stringify(reply));

/**
 * A reply some of whose members are already JSON (records kept encoded, or encoded by the
 * database), set in as they are after the others.
 */
export function replyWithEncoded<K extends EndpointName, M extends keyof Reply<K> & string>(
  _endpoint: K,
  reply: Omit<Reply<K>, M>,
  encoded: Record<M, string>,
): ReplyBytes<Reply<K>> {
  const members = Object.entries<string>(encoded).map(([name, json]) => `"${name}":${json}`);
  const others = JSON.stringify(reply).slice(1, -1);
  return Buffer.from(`{${[...(others ? [others] : []), ...members].join(',')}}`);
}

/** A JSON array of records already encoded. */
export const encodedList = (records: readonly string[]): string => `[${records.join(',')}]`;
