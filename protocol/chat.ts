/**
 * The wire protocol of the chat document store, spoken as JSON text frames over the
 * WebSocket at CHAT_SOCKET_PATH. Shared with the client, so it imports nothing.
 *
 * 1. The client's first frame is `auth` with the user's bearer token; the server answers
 *    `ready`, or `error` with code "unauthenticated" and closes the socket.
 * 2. `subscribe` starts a live query: the server sends a `snapshot` with the complete ordered
 *    list of documents at once and after every change of the collection. Each snapshot is
 *    complete, so a client that reconnects simply subscribes again.
 * 3. `add`, `update` and `delete` are answered by one `result` with the same `requestId`.
 *    `add` stores a new document under a generated id (answered in `id`); `update` merges the
 *    given top-level fields into an existing document ("not-found" when there is none).
 *
 * Values keep their types: a timestamp travels as {"__timestamp": milliseconds since the
 * epoch}; field names starting with "__" are reserved for such encodings.
 */

export const CHAT_SOCKET_PATH = '/local/chat';
export const TIMESTAMP_KEY = '__timestamp';
/** The server closes a socket whose sign-in is missing or no longer valid with this code. */
export const CLOSE_UNAUTHENTICATED = 4401;

export interface WireTimestamp {
  [TIMESTAMP_KEY]: number;
}

export type WireValue = null | boolean | number | string | WireTimestamp | WireValue[] | WireMap;
export interface WireMap {
  [field: string]: WireValue;
}

export function isWireTimestamp(value: unknown): value is WireTimestamp {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return (
    keys.length === 1 &&
    keys[0] === TIMESTAMP_KEY &&
    Number.isFinite((value as Record<string, unknown>)[TIMESTAMP_KEY])
  );
}

/** Paths are slash-separated: a collection has an odd number of segments, a document an even one. */
export interface ChatQuery {
  collection: string;
  /** Orders by this field, ascending; documents without the field are left out. */
  orderBy?: string;
}

export type ClientFrame =
  | { type: 'auth'; token: string }
  | { type: 'subscribe'; subscriptionId: string; query: ChatQuery }
  | { type: 'unsubscribe'; subscriptionId: string }
  | { type: 'add'; requestId: string; collection: string; data: WireMap }
  | { type: 'update'; requestId: string; document: string; data: WireMap }
  | { type: 'delete'; requestId: string; document: string };

export type ChatErrorCode =
  'unauthenticated' | 'permission-denied' | 'not-found' | 'invalid-argument' | 'internal';

export interface ChatError {
  code: ChatErrorCode;
  message: string;
}

export interface WireDocument {
  id: string;
  data: WireMap;
}

export type ServerFrame =
  | { type: 'ready'; userId: string }
  | { type: 'snapshot'; subscriptionId: string; docs: WireDocument[] }
  | { type: 'subscriptionError'; subscriptionId: string; error: ChatError }
  | { type: 'result'; requestId: string; ok: true; id?: string }
  | { type: 'result'; requestId: string; ok: false; error: ChatError }
  | { type: 'error'; error: ChatError };
