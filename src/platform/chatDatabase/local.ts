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
import { ReconnectingSocket } from '../reconnectingSocket';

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
  private readonly socket: ReconnectingSocket<ServerFrame, ClientFrame>;
  private ready = false;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly waiting: PendingRequest[] = [];
  private readonly inFlight = new Map<string, PendingRequest>();
  private readonly idleCloseMs: number;

  constructor(private readonly options: LocalChatOptions) {
    this.socket = new ReconnectingSocket({
      url: options.url,
      openSocket: options.openSocket,
      backoffMs: options.backoffMs ?? { first: 500, max: 8000 },
      onFrame: (frame) => this.receive(frame),
      onDrop: (code) => this.dropped(code),
      onRetry: () => this.connect(),
    });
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
      if (this.connected) this.socket.send({ type: 'unsubscribe', subscriptionId });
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
    return this.ready && this.socket.open;
  }

  private get busy(): boolean {
    return this.subscriptions.size > 0 || this.waiting.length > 0 || this.inFlight.size > 0;
  }

  private connect(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    if (this.socket.active || !this.busy) return;
    const token = this.options.bearerToken();
    if (!token) {
      this.failAll(new ChatDatabaseError('unauthenticated', SIGN_IN_FIRST));
      return;
    }
    this.socket.connect(token);
  }

  private receive(frame: ServerFrame): void {
    switch (frame.type) {
      case 'ready':
        this.ready = true;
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
    if (this.busy) this.socket.retry();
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
    this.socket.send({ type: 'subscribe', subscriptionId, query });
  }

  private transmit(pending: PendingRequest): void {
    this.inFlight.set(pending.frame.requestId, pending);
    this.socket.send(pending.frame);
  }

  private closeWhenIdle(): void {
    if (this.busy || this.idleTimer) return;
    this.socket.cancelRetry();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      if (this.busy || !this.socket.active) return;
      this.ready = false;
      this.socket.close();
    }, this.idleCloseMs);
  }
}
