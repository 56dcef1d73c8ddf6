import type { FastifyBaseLogger } from 'fastify';
import type { WebSocket } from 'ws';
import type { DocumentStore } from './store';

/** A socket that has fallen this far behind is cut off rather than buffered without end. */
const MAX_BUFFERED_BYTES = 32 * 1024 * 1024;

interface LiveQuery {
  collection: string[];
  orderBy: string | undefined;
  /** Each socket with the subscription ids it watches this query under. */
  subscribers: Map<WebSocket, Set<string>>;
  /** The encoded document list, shared by every subscriber until the next change. */
  docsJson: Promise<string> | undefined;
  flushScheduled: boolean;
}

export function send(socket: WebSocket, frame: string): void {
  if (socket.readyState !== socket.OPEN) return;
  if (socket.bufferedAmount > MAX_BUFFERED_BYTES) {
    socket.terminate();
    return;
  }
  socket.send(frame);
}

function snapshotFrame(subscriptionId: string, docsJson: string): string {
  return `{"type":"snapshot","subscriptionId":${JSON.stringify(subscriptionId)},"docs":${docsJson}}`;
}

/**
 * Live queries over the store: every subscriber gets the complete ordered list on subscribing
 * and after each change. Changes that land in the same turn of the event loop share one snapshot.
 */
export class LiveQueries {
  private readonly queries = new Map<string, LiveQuery>();

  constructor(
    private readonly store: DocumentStore,
    private readonly log: FastifyBaseLogger,
  ) {
    store.onChange((collection) => this.changed(collection));
  }

  async subscribe(
    socket: WebSocket,
    subscriptionId: string,
    collection: string[],
    orderBy?: string,
  ): Promise<void> {
    const key = JSON.stringify([collection.join('/'), orderBy ?? null]);
    let query = this.queries.get(key);
    if (!query) {
      query = {
        collection,
        orderBy,
        subscribers: new Map(),
        docsJson: undefined,
        flushScheduled: false,
      };
      this.queries.set(key, query);
    }
    const ids = query.subscribers.get(socket) ?? new Set<string>();
    ids.add(subscriptionId);
    query.subscribers.set(socket, ids);
    send(socket, snapshotFrame(subscriptionId, await this.docsJson(query)));
  }

  unsubscribe(socket: WebSocket, subscriptionId?: string): void {
    for (const [key, query] of this.queries) {
      const ids = query.subscribers.get(socket);
      if (!ids) continue;
      if (subscriptionId === undefined) ids.clear();
      else ids.delete(subscriptionId);
      if (ids.size === 0) query.subscribers.delete(socket);
      if (query.subscribers.size === 0) this.queries.delete(key);
    }
  }

  private docsJson(query: LiveQuery): Promise<string> {
    query.docsJson ??= this.store
      .query(query.collection, query.orderBy)
      .then((docs) => JSON.stringify(docs))
      .catch((error: unknown) => {
        query.docsJson = undefined;
        throw error;
      });
    return query.docsJson;
  }

  /** Sends every query afresh, after changes may have been missed. */
  refreshAll(): void {
    for (const query of this.queries.values()) this.refresh(query);
  }

  private changed(collection: string): void {
    for (const query of this.queries.values()) {
      if (query.collection.join('/') === collection) this.refresh(query);
    }
  }

  private refresh(query: LiveQuery): void {
    query.docsJson = undefined;
    if (query.flushScheduled) return;
    query.flushScheduled = true;
    setImmediate(() => void this.flush(query));
  }

  private async flush(query: LiveQuery): Promise<void> {
    query.flushScheduled = false;
    let docsJson: string;
    try {
      docsJson = await this.docsJson(query);
    } catch (error) {
      this.log.error(error, 'chat snapshot failed');
      return;
    }
    for (const [socket, ids] of query.subscribers) {
      for (const id of ids) send(socket, snapshotFrame(id, docsJson));
    }
  }
}
