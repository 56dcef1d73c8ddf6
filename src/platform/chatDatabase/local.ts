import {
  CHAT_SOCKET_PATH,
  CLOSE_UNAUTHENTICATED,
  type ChatQuery,
  type ClientFrame,
  type ServerFrame,
  type WireDocument,
} from '../../../protocol/chat';
import { ChatDatabaseError } from './errors';
import type {
  DocumentBackend,
  DocumentSnapshot,
  FieldMap,
  QueryShape,
  SnapshotListener,
  Unsubscribe,
} from './types';
import { LiveList } from './liveList';
import { fromWireMap, toWire, toWireMap } from './wire';
import type { ClientSocket } from '../clientSocket';

export interface LocalChatOptions {
  /** ws:// or wss:// address of the chat socket. */
  url: string;
  /** The signed-in user's bearer token, read on every (re)connect. */
  bearerToken: () => string | undefined;
  openSocket?: (url: string) => ClientSocket;
  /** Reconnect delays grow from the first to the last, doubling. */
  backoffMs?: { first: number; max: number };
  /** An unused connection is closed after this long. */
  idleCloseMs?: number;
}

type RequestFrame = Extract<ClientFrame, { type: 'add' | 'update' | 'delete' | 'get' }>;
type WithoutRequestId<F> = F extends unknown ? Omit<F, 'requestId'> : never;
type RequestBody = WithoutRequestId<RequestFrame>;

interface Answer {
  id?: string;
  docs?: WireDocument[];
}

interface PendingRequest {
  frame: RequestFrame;
  resolve: (answer: Answer) => void;
  reject: (error: ChatDatabaseError) => void;
}

interface Subscription {
  query: ChatQuery;
  listener: SnapshotListener;
  list: LiveList;
}

const OPEN = 1;
const SIGN_IN_FIRST = 'Sign in before using the chat.';
const CONNECTION_LOST =
  'The connection to the chat dropped before this change was confirmed. Check the chat and try again.';

function wireQuery(collection: string, { orderBy, limitToLast, endBefore }: QueryShape): ChatQuery {
  return {
    collection,
    orderBy,
    ...(limitToLast === undefined ? {} : { limitToLast }),
    ...(endBefore
      ? { endBefore: { value: toWire(endBefore.data[orderBy]), id: endBefore.id } }
      : {}),
  };
}

/** The address of the chat socket on our own server. */
export function chatSocketUrl(baseUrl: string): string {
  return `${baseUrl.replace(/^http/, 'ws')}${CHAT_SOCKET_PATH}`;
}

/**
 * The chat store of our own server over one shared WebSocket. While anything listens or a write
 * waits, a dropped connection is opened again with growing delays and every live query is
 * subscribed again; the server then sends each query's complete list, which replaces the last
 * one, and after it only the changes, which the client applies to its copy. Writes made while disconnected wait and go out once signed in again. A write already sent
 * when the connection drops may or may not have been stored, so it fails with "unavailable"
 * rather than being sent twice.
 */
export class LocalDocumentBackend implements DocumentBackend {
  private socket: ClientSocket | undefined;
  private ready = false;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly waiting: PendingRequest[] = [];
  private readonly inFlight = new Map<string, PendingRequest>();
  private readonly openSocket: (url: string) => ClientSocket;
  private readonly backoff: { first: number; max: number };
  private readonly idleCloseMs: number;

  constructor(private readonly options: LocalChatOptions) {
    this.openSocket =
      options.openSocket ?? ((url) => new WebSocket(url) as unknown as ClientSocket);
    this.backoff = options.backoffMs ?? { first: 500, max: 8000 };
    this.idleCloseMs = options.idleCloseMs ?? 30_000;
  }

  async add(collection: string, data: FieldMap): Promise<string> {
    const { id } = await this.request({ type: 'add', collection, data: toWireMap(data) });
    if (id === undefined)
      throw new ChatDatabaseError('internal', 'The chat server stored the message without an id.');
    return id;
  }

  async update(document: string, data: FieldMap): Promise<void> {
    await this.request({ type: 'update', document, data: toWireMap(data) });
  }

  async delete(document: string): Promise<void> {
    await this.request({ type: 'delete', document });
  }

  async get(collection: string, shape: QueryShape): Promise<readonly DocumentSnapshot[]> {
    const { docs = [] } = await this.request({ type: 'get', query: wireQuery(collection, shape) });
    return docs.map((doc) => ({ id: doc.id, data: fromWireMap(doc.data) }));
  }

  listen(collection: string, shape: QueryShape, listener: SnapshotListener): Unsubscribe {
    const subscriptionId = `s${this.nextId++}`;
    this.subscriptions.set(subscriptionId, {
      query: wireQuery(collection, shape),
      listener,
      list: new LiveList(shape.orderBy),
    });
    if (this.connected) this.subscribe(subscriptionId);
    else this.connect();
    return () => {
      if (!this.subscriptions.delete(subscriptionId)) return;
      if (this.connected) this.send({ type: 'unsubscribe', subscriptionId });
      this.closeWhenIdle();
    };
  }

  private request(body: RequestBody): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const frame = { ...body, requestId: `w${this.nextId++}` } as RequestFrame;
      const pending = { frame, resolve, reject };
      if (this.connected) this.transmit(pending);
      else {
        this.waiting.push(pending);
        this.connect();
      }
    });
  }

  /** Signed in on a socket that is not closing: what is sent now reaches the server. */
  private get connected(): boolean {
    return this.ready && this.socket?.readyState === OPEN;
  }

  private get busy(): boolean {
    return this.subscriptions.size > 0 || this.waiting.length > 0 || this.inFlight.size > 0;
  }

  private connect(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    if (this.socket || this.retryTimer || !this.busy) return;
    const token = this.options.bearerToken();
    if (!token) {
      this.failAll(new ChatDatabaseError('unauthenticated', SIGN_IN_FIRST));
      return;
    }
    const socket = this.openSocket(this.options.url);
    this.socket = socket;
    socket.onopen = () => this.send({ type: 'auth', token });
    socket.onmessage = (event) => {
      if (socket === this.socket && typeof event.data === 'string') this.receive(event.data);
    };
    socket.onerror = () => undefined;
    socket.onclose = (event) => {
      if (socket === this.socket) this.dropped(event.code);
    };
  }

  private receive(text: string): void {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(text) as ServerFrame;
    } catch {
      return;
    }
    switch (frame.type) {
      case 'ready':
        this.ready = true;
        this.attempt = 0;
        for (const subscriptionId of this.subscriptions.keys()) this.subscribe(subscriptionId);
        for (const pending of this.waiting.splice(0)) this.transmit(pending);
        return;
      case 'snapshot': {
        const subscription = this.subscriptions.get(frame.subscriptionId);
        subscription?.listener.next({ docs: subscription.list.reset(frame.docs) });
        return;
      }
      case 'changes': {
        const subscription = this.subscriptions.get(frame.subscriptionId);
        subscription?.listener.next({ docs: subscription.list.apply(frame.changes) });
        return;
      }
      case 'subscriptionError': {
        const subscription = this.subscriptions.get(frame.subscriptionId);
        this.subscriptions.delete(frame.subscriptionId);
        subscription?.listener.error?.(
          new ChatDatabaseError(frame.error.code, frame.error.message),
        );
        this.closeWhenIdle();
        return;
      }
      case 'result': {
        const pending = this.inFlight.get(frame.requestId);
        if (!pending) return;
        this.inFlight.delete(frame.requestId);
        if (frame.ok) pending.resolve(frame);
        else pending.reject(new ChatDatabaseError(frame.error.code, frame.error.message));
        this.closeWhenIdle();
        return;
      }
      case 'error':
        // The server closes the socket after refusing the sign-in; nothing is retried with it.
        if (frame.error.code === 'unauthenticated')
          this.failAll(new ChatDatabaseError('unauthenticated', frame.error.message));
        return;
    }
  }

  private dropped(code: number): void {
    this.socket = undefined;
    this.ready = false;
    const lost = [...this.inFlight.values()];
    this.inFlight.clear();
    // A read is safe to send again; a write may already be stored.
    for (const pending of lost) {
      if (pending.frame.type === 'get') this.waiting.push(pending);
      else pending.reject(new ChatDatabaseError('unavailable', CONNECTION_LOST));
    }
    if (code === CLOSE_UNAUTHENTICATED) {
      this.failAll(new ChatDatabaseError('unauthenticated', 'Please sign in again.'));
      return;
    }
    if (!this.busy) return;
    const delay = Math.min(this.backoff.max, this.backoff.first * 2 ** this.attempt);
    this.attempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.connect();
    }, delay);
  }

  /** Ends every query and write: the user has to sign in before the chat works again. */
  private failAll(error: ChatDatabaseError): void {
    const subscriptions = [...this.subscriptions.values()];
    const writes = [...this.waiting.splice(0), ...this.inFlight.values()];
    this.subscriptions.clear();
    this.inFlight.clear();
    for (const pending of writes) pending.reject(error);
    for (const subscription of subscriptions) subscription.listener.error?.(error);
  }

  private subscribe(subscriptionId: string): void {
    const { query } = this.subscriptions.get(subscriptionId)!;
    this.send({ type: 'subscribe', subscriptionId, query });
  }

  private transmit(pending: PendingRequest): void {
    this.inFlight.set(pending.frame.requestId, pending);
    this.send(pending.frame);
  }

  private send(frame: ClientFrame): void {
    this.socket?.send(JSON.stringify(frame));
  }

  private closeWhenIdle(): void {
    if (this.busy || this.idleTimer) return;
    if (this.retryTimer) {
      clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
    }
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      if (this.busy || !this.socket) return;
      const socket = this.socket;
      this.socket = undefined;
      this.ready = false;
      socket.close();
    }, this.idleCloseMs);
  }
}
