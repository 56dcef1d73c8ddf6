import type { FastifyBaseLogger } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import { send, type LiveQueries } from './liveQueries';
import { collectionSegments, documentSegments } from './paths';
import {
  CLOSE_UNAUTHENTICATED,
  type ChatError,
  type ChatErrorCode,
  type ServerFrame,
  type WireMap,
} from '../../../../protocol/chat';
import { mayRead } from './rules';
import { ChatStoreError, type DocumentStore } from './store';
import { invalidDocumentData } from './values';

export const AUTH_TIMEOUT_MS = 10_000;
const MAX_SUBSCRIPTIONS = 50;
const MAX_ID_LENGTH = 128;

export interface ChatSocketDeps {
  store: DocumentStore;
  live: LiveQueries;
  /** The user id (decimal) a bearer token belongs to, if it is valid. */
  authenticate: (token: string) => Promise<string | undefined>;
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

/** Serves one client of the chat store for the life of its socket. */
export function serveChatSocket(socket: WebSocket, deps: ChatSocketDeps): void {
  const { store, live, authenticate, log } = deps;
  let token: string | undefined;
  let uid: string | undefined;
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
    if (!uid) shutOut();
  }, AUTH_TIMEOUT_MS);

  /** The caller, checked again on every request so that a signed-out token stops working. */
  async function caller(): Promise<string> {
    if (!token || !uid) throw refuse('unauthenticated', 'Sign in before using the chat.');
    if ((await authenticate(token)) !== uid) {
      signedOut = true;
      throw refuse('unauthenticated', SIGN_IN_AGAIN);
    }
    return uid;
  }

  async function handle(frame: Record<string, unknown>): Promise<void> {
    switch (frame.type) {
      case 'auth': {
        const given =
          typeof frame.token === 'string' && frame.token.length <= 512 ? frame.token : '';
        const user = given ? await authenticate(given) : undefined;
        if (!user) return shutOut();
        token = given;
        uid = user;
        clearTimeout(authTimer);
        return reply({ type: 'ready', userId: user });
      }
      case 'subscribe': {
        const subscriptionId = frame.subscriptionId;
        if (!isId(subscriptionId))
          throw refuse('invalid-argument', 'A subscription needs a subscriptionId.');
        try {
          const user = await caller();
          const query = (frame.query ?? {}) as { collection?: unknown; orderBy?: unknown };
          const collection = collectionSegments(query.collection);
          if (!collection)
            throw refuse('invalid-argument', 'The query needs the path of a collection.');
          if (query.orderBy !== undefined && !isId(query.orderBy)) {
            throw refuse('invalid-argument', 'orderBy must name one field.');
          }
          if (!mayRead(collection, user))
            throw refuse('permission-denied', 'You are not allowed to read this.');
          if (!subscriptions.has(subscriptionId) && subscriptions.size >= MAX_SUBSCRIPTIONS) {
            throw refuse('invalid-argument', 'Too many live queries on one connection.');
          }
          subscriptions.add(subscriptionId);
          await live.subscribe(socket, subscriptionId, collection, query.orderBy);
        } catch (error) {
          reply({ type: 'subscriptionError', subscriptionId, error: asChatError(error, log) });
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
          const id = await write(frame, await caller());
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

  async function write(frame: Record<string, unknown>, user: string): Promise<string | undefined> {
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
