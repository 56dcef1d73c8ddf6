import type { FastifyBaseLogger } from 'fastify';
import type { WebSocket } from 'ws';
import {
  compareDocuments,
  cursorOf,
  matchesQuery,
  type WireChange,
  type WireDocument,
} from '../../../../protocol/chat';
import type { DocumentStore } from './store';

/**
 * A socket that has fallen this far behind is cut off rather than buffered without end; room
 * enough for a new subscriber's first list of a large room (messages are at most 2,000 chars).
 */
const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;

interface LiveQuery {
  collection: string;
  orderBy: string | undefined;
  /** The most documents of the list: the newest this many; Infinity for the whole order. */
  limit: number;
  /** Each socket with the subscription ids it watches this query under. */
  subscribers: Map<WebSocket, Set<string>>;
  /**
   * Subscriptions whose first snapshot is still being read: the changes that arrive meanwhile
   * are kept and sent after it. Applying a change the snapshot already holds changes nothing.
   */
  starting: Map<WebSocket, Map<string, WireChange[]>>;
  /** The list every subscriber holds, oldest first: read once, then kept up to date. */
  docs: Promise<WireDocument[]> | undefined;
  /** The list encoded, shared by every new subscriber until the next change. */
  docsJson: string | undefined;
  /** Changes of the collection not yet applied to the list, in the order they came. */
  pending: WireChange[];
  /** The application of the pending changes running now; the next one waits for it. */
  applying: Promise<void>;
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
 * Live queries over the store: a subscriber gets the ordered list once, then only what changed
 * in it. One list per query is kept for all its subscribers; a query of the newest documents
 * keeps only those, so a room costs the same however long its history and whoever watches it.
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
    orderBy: string | undefined,
    limit = Infinity,
  ): Promise<void> {
    const path = collection.join('/');
    const key = JSON.stringify([path, orderBy ?? null, limit]);
    let query = this.queries.get(key);
    if (!query) {
      query = {
        collection: path,
        orderBy,
        limit,
        subscribers: new Map(),
        starting: new Map(),
        docs: undefined,
        docsJson: undefined,
        pending: [],
        applying: Promise.resolve(),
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
      const docs = await this.docs(query);
      query.docsJson ??= JSON.stringify(docs);
      send(socket, snapshotFrame(subscriptionId, query.docsJson));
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

  private docs(query: LiveQuery): Promise<WireDocument[]> {
    query.docs ??= this.store
      .newest(query.collection.split('/'), query.orderBy, query.limit)
      .catch((error: unknown) => {
        query.docs = undefined;
        throw error;
      });
    return query.docs;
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
      if (query.collection !== collection || !query.docs) continue;
      // The changes of one turn of the event loop are applied and sent together.
      if (query.pending.length === 0) {
        setImmediate(() => {
          query.applying = query.applying.then(() => this.applyPending(query));
        });
      }
      query.pending.push(change);
    }
  }

  private async applyPending(query: LiveQuery): Promise<void> {
    const changes = query.pending.splice(0);
    if (changes.length === 0 || !query.docs) return;
    let sent: WireChange[];
    try {
      sent = await this.apply(query, await query.docs, changes);
    } catch (error) {
      // The list may now be wrong: it is read afresh for the next subscriber, and these leave.
      this.log.error(error, 'chat changes could not be applied');
      query.docs = undefined;
      query.docsJson = undefined;
      for (const socket of query.subscribers.keys()) socket.close(1011, 'try again');
      return;
    }
    if (sent.length === 0) return;
    query.docsJson = undefined;
    const changesJson = JSON.stringify(sent);
    for (const [socket, ids] of query.subscribers) {
      const starting = query.starting.get(socket);
      for (const id of ids) {
        const missed = starting?.get(id);
        if (missed) missed.push(...sent);
        else send(socket, changesFrame(id, changesJson));
      }
    }
  }

  /**
   * Brings the list up to date with the changes and answers what changed in it, latest per
   * document: a newer document pushes the oldest out of a full list, and a document that left
   * a full list lets the next older one in from the store.
   */
  private async apply(
    query: LiveQuery,
    docs: WireDocument[],
    changes: WireChange[],
  ): Promise<WireChange[]> {
    const order = compareDocuments(query.orderBy);
    const sent = new Map<string, WireChange>();
    const note = (change: WireChange) => {
      sent.delete(change.id);
      sent.set(change.id, change);
    };
    let lostFromFull = false;
    for (const change of changes) {
      const at = docs.findIndex((doc) => doc.id === change.id);
      const wasFull = docs.length >= query.limit;
      if (at >= 0) docs.splice(at, 1);
      // A document that no longer holds the ordering field leaves the list.
      const kept = 'removed' in change || !matchesQuery(change, query.orderBy) ? undefined : change;
      const place = kept ? docs.findIndex((doc) => order(kept, doc) < 0) : -1;
      const position = place === -1 ? docs.length : place;
      // Oldest of a full list, it may belong below documents the list does not hold: the refill
      // from the store decides.
      if (kept && (position > 0 || !wasFull)) {
        docs.splice(position, 0, kept);
        note(kept);
        if (docs.length > query.limit) note({ id: docs.shift()!.id, removed: true });
      } else if (at >= 0) {
        note({ id: change.id, removed: true });
        lostFromFull ||= wasFull;
      }
    }
    if (lostFromFull && docs.length < query.limit) {
      const older = await this.store.newest(
        query.collection.split('/'),
        query.orderBy,
        query.limit - docs.length,
        docs[0] && cursorOf(docs[0], query.orderBy),
      );
      docs.unshift(...older);
      older.forEach(note);
    }
    return [...sent.values()];
  }
}
