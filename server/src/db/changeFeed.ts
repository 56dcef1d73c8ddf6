import { sql } from 'kysely';
import { randomUUID } from 'node:crypto';
import pg from 'pg';
import type { Db } from './database';

/** What instances tell one another: a chat collection changed, a push message to deliver. */
export type FeedTopic = 'chat' | 'push';

type Listener = (payload: string) => void;

const CHANNEL = 'kemra_changes';
const RECONNECT_MS = 1_000;
/** PostgreSQL refuses a NOTIFY payload of 8,000 bytes or more; the envelope takes the rest. */
const MAX_FEED_PAYLOAD_BYTES = 7_900;

/**
 * News of committed changes for the other server instances on the same database, through
 * PostgreSQL's LISTEN/NOTIFY. Listeners hear what other instances tell; an instance handles its
 * own changes itself, at once. On SQLite there is one instance, so nothing is passed on.
 */
export class ChangeFeed {
  private readonly listeners = new Map<FeedTopic, Set<Listener>>();
  private readonly resyncListeners = new Set<() => void>();
  private readonly instance = randomUUID();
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
    client.on('notification', ({ payload }) => {
      if (!payload) return;
      const message = JSON.parse(payload) as { from: string; topic: FeedTopic; payload: string };
      if (message.from !== this.instance) this.tell(message.topic, message.payload);
    });
    client.on('error', () => undefined);
    client.on('end', () => {
      this.client = undefined;
      if (!this.closed) this.reconnectLater();
    });
    await client.connect();
    await client.query(`LISTEN ${CHANNEL}`);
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
