import type { EndpointName, Reply } from '../../../protocol/api/schemas';

/** A reply's JSON text, kept to be sent again as it is; typed by the reply it holds. */
export type ReplyBytes<R> = Buffer & { readonly reply?: R };

export const replyBytes = <K extends EndpointName>(
  _endpoint: K,
  reply: Reply<K>,
): ReplyBytes<Reply<K>> => Buffer.from(JSON.stringify(reply));
