import { sql } from 'kysely';
import { randomUUID } from 'node:crypto';
import pg from 'pg';
import type { Db } from './schema';

/** What instances tell one another: a chat collection changed, a push message to deliver. */
export type FeedTopic = 'chat' | 'push';

type Listener = (payload: string) => void;

const CHANNEL = 'kemra_changes';
/** Where the table_versions triggers tell each new counter, as "table:version", on commit. */
export const VERSIONS_CHANNEL = 'kemra_versions';
const RECONNECT_MS = 1_000;
/** PostgreSQL refuses a NOTIFY payload of 8,000 bytes or more; the envelope takes the rest. */
const MAX_FEED_PAYLOAD_BYTES = 7_900;

/**
 * News of committed changes for the other server instances on the same database, through
 * PostgreSQL's LISTEN/NOTIFY. Listeners hear what other instances tell; an instance handles its
 * own changes itself, at once. The new change counters of every commit come the same way, from
 * the database's triggers. On SQLite there is one instance, so nothing is passed on.
 */
export class ChangeFeed {
  private readonly listeners = new Map<FeedTopic, Set<Listener>>();
  private readonly resyncListeners = new Set<() => void>();
  private readonly versionListeners = new Set<(table: string, version: number) => void>();
  private readonly instance = randomUUID();
  /** This instance's own channel, for the fences it sends itself. */
  private readonly fenceChannel = `kemra_fence_${this.instance.replaceAll('-', '')}`;
  private readonly fences = new Map<string, { heard: () => void; lost: (error: Error) => void }>();
  private nextFence = 0;
  private client: pg.Client | undefined;
  private closed = false;

  private constructor(
    private readonly db: Db,
    private readonly databaseUrl: string | undefined,
  ) {}

  static async open(db: Db, databaseUrl: string | undefined): Promise<ChangeFeed> {
    const feed = new ChangeFeed(db, databaseUrl);
    if (databaseUrl) await feed.listen();
    return feed;
  }

  subscribe(topic: FeedTopic, listener: Listener): () => void {
    const set = this.listeners.get(topic) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(topic, set);
    return () => set.delete(listener);
  }

  /** Called after the feed was cut off and is back: news may have been missed meanwhile. */
  onResync(listener: () => void): void {
    this.resyncListeners.add(listener);
  }

  /** Called with each table's new change counter, as every commit (of any instance) sets it. */
  onVersion(listener: (table: string, version: number) => void): void {
    this.versionListeners.add(listener);
  }

  /** Whether the feed is connected, so that what it tells can be trusted as complete. */
  get listening(): boolean {
    return this.client !== undefined;
  }

  /**
   * Resolves once every notification of the transactions committed before the call has been
   * heard: PostgreSQL delivers notifications in commit order, so hearing back a notification
   * this connection sends itself proves that all earlier ones have arrived.
   */
  fence(): Promise<void> {
    const client = this.client;
    if (!client) return Promise.reject(new Error('The change feed is not connected.'));
    const id = String(this.nextFence++);
    return new Promise<void>((resolve, reject) => {
      this.fences.set(id, { heard: resolve, lost: reject });
      client.query('SELECT pg_notify($1, $2)', [this.fenceChannel, id]).catch((error: unknown) => {
        this.fences.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  /** Whether a payload fits what the other instances can be told. */
  fits(payload: string): boolean {
    return !this.databaseUrl || Buffer.byteLength(payload) <= MAX_FEED_PAYLOAD_BYTES;
  }

  /** Tells the other instances, through the pool (which reconnects after a database restart). */
  async tellOthers(topic: FeedTopic, payload: string): Promise<void> {
    if (!this.databaseUrl) return;
    const message = JSON.stringify({ from: this.instance, topic, payload });
    await sql`SELECT pg_notify(${CHANNEL}, ${message})`.execute(this.db);
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.client?.end().catch(() => undefined);
  }

  private tell(topic: FeedTopic, payload: string): void {
    for (const listener of this.listeners.get(topic) ?? []) listener(payload);
  }

  private async listen(): Promise<void> {
    const client = new pg.Client({ connectionString: this.databaseUrl });
    client.on('notification', ({ channel, payload }) => {
      if (!payload) return;
      if (channel === VERSIONS_CHANNEL) {
        const split = payload.lastIndexOf(':');
        const version = Number(payload.slice(split + 1));
        for (const listener of this.versionListeners) listener(payload.slice(0, split), version);
      } else if (channel === this.fenceChannel) {
        this.fences.get(payload)?.heard();
        this.fences.delete(payload);
      } else {
        const message = JSON.parse(payload) as { from: string; topic: FeedTopic; payload: string };
        if (message.from !== this.instance) this.tell(message.topic, message.payload);
      }
    });
    client.on('error', () => undefined);
    client.on('end', () => {
      if (this.client === client) this.client = undefined;
      // A fence sent on the lost connection is never heard back.
      for (const fence of this.fences.values())
        fence.lost(new Error('The change feed was cut off.'));
      this.fences.clear();
      if (!this.closed) this.reconnectLater();
    });
    await client.connect();
    // A fence is no data: its commit need not wait for the disk.
    await client.query('SET synchronous_commit TO off');
    await client.query(`LISTEN ${CHANNEL}`);
    await client.query(`LISTEN ${VERSIONS_CHANNEL}`);
    await client.query(`LISTEN ${this.fenceChannel}`);
    this.client = client;
  }

  private reconnectLater(): void {
    setTimeout(() => {
      if (this.closed) return;
      this.listen().then(
        () => {
          for (const listener of this.resyncListeners) listener();
        },
        () => this.reconnectLater(),
      );
    }, RECONNECT_MS).unref();
  }
}
