import type { FastifyBaseLogger } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import { send, type LiveQueries } from './liveQueries';
import { collectionSegments, documentSegments } from './paths';
import {
  CHAT_PAGE_SIZE,
  CLOSE_UNAUTHENTICATED,
  type ChatCursor,
  type ChatError,
  type ChatErrorCode,
  type ServerFrame,
  type WireMap,
} from '../../../../protocol/chat';
import { waitText } from '../../limits/tokenBuckets';
import { mayRead, type Writer } from './rules';
import { ChatStoreError, type DocumentStore } from './store';
import { invalidDocumentData } from './values';

export const AUTH_TIMEOUT_MS = 10_000;
const MAX_SUBSCRIPTIONS = 50;
const MAX_ID_LENGTH = 128;

export interface ChatSocketDeps {
  store: DocumentStore;
  live: LiveQueries;
  /** The user a bearer token belongs to, if it is valid. */
  authenticate: (token: string) => Promise<Writer | undefined>;
  /**
   * Takes one write from the user's allowance for a collection (a message and the room's copy
   * of it count apart): 0, or the ms until the next one is allowed.
   */
  takeWrite: (uid: string, collection: string) => Promise<number>;
  log: FastifyBaseLogger;
}

class Refusal extends Error {
  constructor(readonly error: ChatError) {
    super(error.message);
  }
}

const refuse = (code: ChatErrorCode, message: string) => new Refusal({ code, message });
const SIGN_IN_AGAIN = 'Please sign in again.';

function isId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_ID_LENGTH;
}

function checkedData(data: unknown): WireMap {
  const problem = invalidDocumentData(data);
  if (problem) throw refuse('invalid-argument', problem);
  return data as WireMap;
}

function asChatError(error: unknown, log: FastifyBaseLogger): ChatError {
  if (error instanceof Refusal) return error.error;
  if (error instanceof ChatStoreError) return { code: error.code, message: error.message };
  log.error(error, 'chat request failed');
  return { code: 'internal', message: 'The chat is not available right now. Please try again.' };
}

/** A query of a frame, checked: what it reads, whether the user may, and how much. */
function readableQuery(given: unknown, user: Writer) {
  const query = (given ?? {}) as Record<string, unknown>;
  const collection = collectionSegments(query.collection);
  if (!collection) throw refuse('invalid-argument', 'The query needs the path of a collection.');
  const orderBy = query.orderBy;
  if (orderBy !== undefined && !isId(orderBy))
    throw refuse('invalid-argument', 'orderBy must name one field.');
  if (!mayRead(collection, user.uid))
    throw refuse('permission-denied', 'You are not allowed to read this.');
  const { limitToLast, endBefore } = query;
  if (
    limitToLast !== undefined &&
    !(
      Number.isInteger(limitToLast) &&
      Number(limitToLast) >= 1 &&
      Number(limitToLast) <= CHAT_PAGE_SIZE
    )
  )
    throw refuse(
      'invalid-argument',
      `limitToLast must be a whole number from 1 to ${CHAT_PAGE_SIZE}.`,
    );
  const cursor = endBefore as ChatCursor | undefined;
  if (cursor !== undefined && (!isId(cursor?.id) || invalidDocumentData({ value: cursor.value })))
    throw refuse('invalid-argument', 'endBefore must be a place in the order: a value and an id.');
  return {
    collection,
    orderBy,
    limit: (limitToLast as number | undefined) ?? Infinity,
    endBefore: cursor,
  };
}

/** Serves one client of the chat store for the life of its socket. */
export function serveChatSocket(socket: WebSocket, deps: ChatSocketDeps): void {
  const { store, live, authenticate, takeWrite, log } = deps;
  let token: string | undefined;
  let writer: Writer | undefined;
  /** Set when the token stops being valid; the socket closes once the refusal is answered. */
  let signedOut = false;
  const subscriptions = new Set<string>();
  // Frames are handled one after another, so a subscribe sent right after auth finds the user.
  let queue = Promise.resolve();

  const reply = (frame: ServerFrame) => send(socket, JSON.stringify(frame));
  const shutOut = () => {
    reply({ type: 'error', error: { code: 'unauthenticated', message: SIGN_IN_AGAIN } });
    socket.close(CLOSE_UNAUTHENTICATED, 'unauthenticated');
  };
  const authTimer = setTimeout(() => {
    if (!writer) shutOut();
  }, AUTH_TIMEOUT_MS);

  /**
   * The caller, checked again on every request so that a signed-out token stops working; the
   * name is read afresh too, so a renamed user writes under the new name.
   */
  async function caller(): Promise<Writer> {
    if (!token || !writer) throw refuse('unauthenticated', 'Sign in before using the chat.');
    const current = await authenticate(token);
    if (current?.uid !== writer.uid) {
      signedOut = true;
      throw refuse('unauthenticated', SIGN_IN_AGAIN);
    }
    writer = current;
    return current;
  }

  async function handle(frame: Record<string, unknown>): Promise<void> {
    switch (frame.type) {
      case 'auth': {
        const given =
          typeof frame.token === 'string' && frame.token.length <= 512 ? frame.token : '';
        const user = given ? await authenticate(given) : undefined;
        if (!user) return shutOut();
        token = given;
        writer = user;
        clearTimeout(authTimer);
        return reply({ type: 'ready', userId: user.uid });
      }
      case 'subscribe': {
        const subscriptionId = frame.subscriptionId;
        if (!isId(subscriptionId))
          throw refuse('invalid-argument', 'A subscription needs a subscriptionId.');
        try {
          const { collection, orderBy, limit } = readableQuery(frame.query, await caller());
          if (!subscriptions.has(subscriptionId) && subscriptions.size >= MAX_SUBSCRIPTIONS) {
            throw refuse('invalid-argument', 'Too many live queries on one connection.');
          }
          subscriptions.add(subscriptionId);
          await live.subscribe(socket, subscriptionId, collection, orderBy, limit);
        } catch (error) {
          reply({ type: 'subscriptionError', subscriptionId, error: asChatError(error, log) });
        }
        return;
      }
      case 'get': {
        const requestId = frame.requestId;
        if (!isId(requestId)) throw refuse('invalid-argument', 'A request needs a requestId.');
        try {
          const { collection, orderBy, limit, endBefore } = readableQuery(
            frame.query,
            await caller(),
          );
          const docs = await store.newest(collection, orderBy, limit, endBefore);
          reply({ type: 'result', requestId, ok: true, docs });
        } catch (error) {
          reply({ type: 'result', requestId, ok: false, error: asChatError(error, log) });
        }
        return;
      }
      case 'unsubscribe':
        if (isId(frame.subscriptionId)) {
          subscriptions.delete(frame.subscriptionId);
          live.unsubscribe(socket, frame.subscriptionId);
        }
        return;
      case 'add':
      case 'update':
      case 'delete': {
        const requestId = frame.requestId;
        if (!isId(requestId)) throw refuse('invalid-argument', 'A request needs a requestId.');
        try {
          const user = await caller();
          const target =
            frame.type === 'add'
              ? String(frame.collection)
              : String(frame.document).split('/').slice(0, -1).join('/');
          const wait = await takeWrite(user.uid, target);
          if (wait > 0) {
            throw refuse(
              'resource-exhausted',
              `You are sending too fast. Please wait ${waitText(wait)} and try again.`,
            );
          }
          const id = await write(frame, user);
          reply({ type: 'result', requestId, ok: true, ...(id ? { id } : {}) });
        } catch (error) {
          reply({ type: 'result', requestId, ok: false, error: asChatError(error, log) });
        }
        return;
      }
      default:
        throw refuse('invalid-argument', 'Unknown kind of frame.');
    }
  }

  async function write(frame: Record<string, unknown>, user: Writer): Promise<string | undefined> {
    if (frame.type === 'add') {
      const collection = collectionSegments(frame.collection);
      if (!collection) throw refuse('invalid-argument', 'add needs the path of a collection.');
      return store.add(collection, checkedData(frame.data), user);
    }
    const document = documentSegments(frame.document);
    if (!document)
      throw refuse('invalid-argument', `${String(frame.type)} needs the path of a document.`);
    if (frame.type === 'update') await store.update(document, checkedData(frame.data), user);
    else await store.delete(document, user);
    return undefined;
  }

  socket.on('message', (data: RawData, isBinary: boolean) => {
    queue = queue.then(async () => {
      let frame: unknown;
      try {
        frame = isBinary ? undefined : JSON.parse(data.toString());
      } catch {
        frame = undefined;
      }
      try {
        if (typeof frame !== 'object' || frame === null)
          throw refuse('invalid-argument', 'Frames are JSON objects.');
        await handle(frame as Record<string, unknown>);
      } catch (error) {
        reply({ type: 'error', error: asChatError(error, log) });
      }
      if (signedOut) shutOut();
    });
  });

  socket.on('close', () => {
    clearTimeout(authTimer);
    live.unsubscribe(socket);
  });
}
