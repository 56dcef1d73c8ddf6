/**
 * The wire protocol of the chat document store, spoken as JSON text frames over the
 * WebSocket at CHAT_SOCKET_PATH. Shared with the client, so it imports nothing.
 *
 * 1. The client's first frame is `auth` with the user's bearer token; the server answers
 *    `ready`, or `error` with code "unauthenticated" and closes the socket.
 * 2. `subscribe` starts a live query: the server sends one `snapshot` with the complete ordered
 *    list of documents, then a `changes` frame after changes of the list: each document added
 *    or changed, whole, and the id of each one removed. The client keeps its copy of the list
 *    and orders it with `compareDocuments`, as the server does. A client that reconnects
 *    subscribes again and gets a new snapshot. With `limitToLast` the list is the newest that
 *    many: a newer document pushes the oldest out (removed), and a removed one lets the next
 *    older in.
 * 3. `get` reads a query's list once, answered by one `result` holding `docs`: with
 *    `endBefore`, the documents before that place in the order (an older page).
 * 4. `add`, `update` and `delete` are answered by one `result` with the same `requestId`.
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

/** The most documents one list of a query holds: a room opens with its newest this many. */
export const CHAT_PAGE_SIZE = 200;

/** A place in a query's order: a document's value of the ordering field, and its id. */
export interface ChatCursor {
  value: WireValue;
  id: string;
}

/** Paths are slash-separated: a collection has an odd number of segments, a document an even one. */
export interface ChatQuery {
  collection: string;
  /** Orders by this field, ascending; documents without the field are left out. */
  orderBy?: string;
  /** Only the last this many of the order (at most CHAT_PAGE_SIZE). */
  limitToLast?: number;
  /** Only the documents before this place in the order; for `get`. */
  endBefore?: ChatCursor;
}

export type ClientFrame =
  | { type: 'auth'; token: string }
  | { type: 'subscribe'; subscriptionId: string; query: ChatQuery }
  | { type: 'get'; requestId: string; query: ChatQuery }
  | { type: 'unsubscribe'; subscriptionId: string }
  | { type: 'add'; requestId: string; collection: string; data: WireMap }
  | { type: 'update'; requestId: string; document: string; data: WireMap }
  | { type: 'delete'; requestId: string; document: string };

/** "resource-exhausted": the writer is writing faster than the store allows; try again shortly. */
export type ChatErrorCode =
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'invalid-argument'
  | 'resource-exhausted'
  | 'internal';

export interface ChatError {
  code: ChatErrorCode;
  message: string;
}

export interface WireDocument {
  id: string;
  data: WireMap;
}

/** A document added or changed, or the id of one removed (or no longer matching the query). */
export type WireChange = WireDocument | { id: string; removed: true };

export type ServerFrame =
  | { type: 'ready'; userId: string }
  | { type: 'snapshot'; subscriptionId: string; docs: WireDocument[] }
  | { type: 'changes'; subscriptionId: string; changes: WireChange[] }
  | { type: 'subscriptionError'; subscriptionId: string; error: ChatError }
  | { type: 'result'; requestId: string; ok: true; id?: string; docs?: WireDocument[] }
  | { type: 'result'; requestId: string; ok: false; error: ChatError }
  | { type: 'error'; error: ChatError };

/** Rank of each kind of value in a query's order, as the cloud store sorts mixed types. */
function typeRank(value: WireValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isWireTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

function compareLists(a: WireValue[], b: WireValue[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const order = compareValues(a[i], b[i]);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

function compareMaps(a: WireMap, b: WireMap): number {
  const mine = Object.keys(a).sort();
  const theirs = Object.keys(b).sort();
  for (let i = 0; i < Math.min(mine.length, theirs.length); i++) {
    if (mine[i] !== theirs[i]) return mine[i] < theirs[i] ? -1 : 1;
    const order = compareValues(a[mine[i]], b[theirs[i]]);
    if (order !== 0) return order;
  }
  return mine.length - theirs.length;
}

export function compareValues(a: WireValue, b: WireValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0 || a === null) return rank;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (isWireTimestamp(a)) return a[TIMESTAMP_KEY] - (b as WireTimestamp)[TIMESTAMP_KEY];
  if (typeof a === 'string') return a < (b as string) ? -1 : a > (b as string) ? 1 : 0;
  if (Array.isArray(a)) return compareLists(a, b as WireValue[]);
  return compareMaps(a, b as WireMap);
}

/** Whether a document belongs in a query's list: with an order, only those holding the field. */
export function matchesQuery(doc: WireDocument, orderBy: string | undefined): boolean {
  return orderBy === undefined || orderBy in doc.data;
}

/** Where a document stands in a query's order. */
export function cursorOf(doc: WireDocument, orderBy: string | undefined): ChatCursor {
  return { value: orderBy === undefined ? null : doc.data[orderBy], id: doc.id };
}

/** The order of a query's list: by the field, ascending, then by id; without a field, by id. */
export function compareDocuments(orderBy: string | undefined) {
  return (a: WireDocument, b: WireDocument): number =>
    (orderBy === undefined ? 0 : compareValues(a.data[orderBy], b.data[orderBy])) ||
    (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/** Whether a document comes before a place in a query's order. */
export function isBefore(doc: WireDocument, cursor: ChatCursor, orderBy: string | undefined) {
  const at = { id: cursor.id, data: orderBy === undefined ? {} : { [orderBy]: cursor.value } };
  return compareDocuments(orderBy)(doc, at) < 0;
}
