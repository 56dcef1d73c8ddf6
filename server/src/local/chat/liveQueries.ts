import type { FastifyBaseLogger } from 'fastify';
import type { WebSocket } from 'ws';
import { matchesQuery, type WireChange } from '../../../../protocol/chat';
import type { DocumentStore } from './store';

/**
 * A socket that has fallen this far behind is cut off rather than buffered without end; room
 * enough for a new subscriber's first list of a large room (messages are at most 2,000 chars).
 */
const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;

interface LiveQuery {
  collection: string;
  orderBy: string | undefined;
  /** Each socket with the subscription ids it watches this query under. */
  subscribers: Map<WebSocket, Set<string>>;
  /**
   * Subscriptions whose first snapshot is still being read: the changes that arrive meanwhile
   * are kept and sent after it. Applying a change the snapshot already holds changes nothing.
   */
  starting: Map<WebSocket, Map<string, WireChange[]>>;
  /** The encoded document list, shared by every new subscriber until the next change. */
  docsJson: Promise<string> | undefined;
  /** Changes of this turn of the event loop, latest per document, sent together. */
  pending: Map<string, WireChange>;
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

function changesFrame(subscriptionId: string, changesJson: string): string {
  return `{"type":"changes","subscriptionId":${JSON.stringify(subscriptionId)},"changes":${changesJson}}`;
}

/**
 * Live queries over the store: a subscriber gets the complete ordered list once, then only what
 * changed. The server keeps no copy per subscriber, so a room costs the same whoever watches it.
 */
export class LiveQueries {
  private readonly queries = new Map<string, LiveQuery>();

  constructor(
    private readonly store: DocumentStore,
    private readonly log: FastifyBaseLogger,
  ) {
    store.onChange((collection, change) => this.changed(collection, change));
  }

  async subscribe(
    socket: WebSocket,
    subscriptionId: string,
    collection: string[],
    orderBy?: string,
  ): Promise<void> {
    const path = collection.join('/');
    const key = JSON.stringify([path, orderBy ?? null]);
    let query = this.queries.get(key);
    if (!query) {
      query = {
        collection: path,
        orderBy,
        subscribers: new Map(),
        starting: new Map(),
        docsJson: undefined,
        pending: new Map(),
      };
      this.queries.set(key, query);
    }
    const ids = query.subscribers.get(socket) ?? new Set<string>();
    ids.add(subscriptionId);
    query.subscribers.set(socket, ids);
    const waiting = query.starting.get(socket) ?? new Map<string, WireChange[]>();
    waiting.set(subscriptionId, []);
    query.starting.set(socket, waiting);
    try {
      send(socket, snapshotFrame(subscriptionId, await this.docsJson(query)));
      const missed = waiting.get(subscriptionId) ?? [];
      if (missed.length > 0) send(socket, changesFrame(subscriptionId, JSON.stringify(missed)));
    } finally {
      waiting.delete(subscriptionId);
      if (waiting.size === 0) query.starting.delete(socket);
    }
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
    const collection = query.collection.split('/');
    query.docsJson ??= this.store
      .query(collection, query.orderBy)
      .then((docs) => JSON.stringify(docs))
      .catch((error: unknown) => {
        query.docsJson = undefined;
        throw error;
      });
    return query.docsJson;
  }

  /**
   * Ends every subscription after changes may have been missed (this instance lost the feed):
   * the clients reconnect and subscribe again, and each gets a new snapshot.
   */
  endAll(): void {
    for (const query of this.queries.values()) {
      for (const socket of query.subscribers.keys()) socket.close(1012, 'service restart');
    }
  }

  private changed(collection: string, change: WireChange): void {
    for (const query of this.queries.values()) {
      if (query.collection !== collection) continue;
      query.docsJson = undefined;
      // A document that no longer holds the ordering field leaves the list.
      const seen = 'removed' in change || matchesQuery(change, query.orderBy);
      const sent: WireChange = seen ? change : { id: change.id, removed: true };
      if (query.pending.size === 0) setImmediate(() => this.flush(query));
      query.pending.delete(change.id);
      query.pending.set(change.id, sent);
    }
  }

  private flush(query: LiveQuery): void {
    const changes = [...query.pending.values()];
    query.pending.clear();
    if (changes.length === 0) return;
    let changesJson: string;
    try {
      changesJson = JSON.stringify(changes);
    } catch (error) {
      this.log.error(error, 'chat changes could not be encoded');
      return;
    }
    for (const [socket, ids] of query.subscribers) {
      const starting = query.starting.get(socket);
      for (const id of ids) {
        const missed = starting?.get(id);
        if (missed) missed.push(...changes);
        else send(socket, changesFrame(id, changesJson));
      }
    }
  }
}
