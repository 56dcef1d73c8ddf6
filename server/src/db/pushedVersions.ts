import type { ChangeFeed } from './changeFeed';
import type { Db } from './schema';
import { readVersionTable, type TableVersions, type VersionMap } from './tableVersions';
import { PUSHED_VERSIONS_TRUSTED_MS } from './versionedTables';

/** How often a busy instance sends itself a fence. */
const FENCE_EVERY_MS = 5;
/** Fences stop after this long without a cached read, and start again with the next one. */
const IDLE_AFTER_MS = 1_000;

/**
 * The change counters on PostgreSQL without a query per read: every commit's new counters come
 * through the change feed, and a fence sent every few milliseconds tells up to when they are
 * complete. A read finds them trusted while the last fence heard back was sent at most
 * PUSHED_VERSIONS_TRUSTED_MS ago; otherwise (the feed cut off, the process stalled, or after
 * an idle spell) it reads the table, as it would without the feed.
 */
export class PushedTableVersions implements TableVersions {
  private readonly versions = new Map<string, number>();
  /** When the last fence heard back was sent: every commit before then is counted here. */
  private horizon = -Infinity;
  /** Bumped each time the feed connects again; fences count once the table was read since. */
  private connection = 0;
  private syncedConnection = -1;
  private fencing = false;
  private lastUse = -Infinity;
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(
    private readonly db: Db,
    private readonly feed: ChangeFeed,
  ) {
    feed.onVersion((table, version) => this.raise(table, version));
    // Commits made while the feed was cut off were not told: they are read from the table.
    feed.onResync(() => {
      this.connection++;
      this.horizon = -Infinity;
      this.readTable().catch(() => undefined);
    });
    this.readTable().catch(() => undefined);
    this.timer = setInterval(() => this.sendFence(), FENCE_EVERY_MS);
    this.timer.unref();
  }

  current(): VersionMap | Promise<VersionMap> {
    const now = performance.now();
    this.lastUse = now;
    if (this.feed.listening && now - this.horizon <= PUSHED_VERSIONS_TRUSTED_MS)
      return this.versions;
    return this.readTable();
  }

  close(): void {
    clearInterval(this.timer);
  }

  private raise(table: string, version: number): void {
    if (version > (this.versions.get(table) ?? -1)) this.versions.set(table, version);
  }

  /** A read begun while the feed listens also makes the pushed counters complete. */
  private async readTable(): Promise<VersionMap> {
    const connection = this.feed.listening ? this.connection : -1;
    for (const [table, version] of await readVersionTable(this.db)) this.raise(table, version);
    if (connection === this.connection) this.syncedConnection = connection;
    return this.versions;
  }

  private sendFence(): void {
    if (this.fencing || !this.feed.listening) return;
    if (performance.now() - this.lastUse > IDLE_AFTER_MS) return;
    this.fencing = true;
    const sentAt = performance.now();
    this.feed.fence().then(
      () => {
        this.fencing = false;
        if (this.syncedConnection === this.connection)
          this.horizon = Math.max(this.horizon, sentAt);
      },
      () => {
        this.fencing = false;
      },
    );
  }
}
