import { changeStampOf, type ChangeStamp, type Db } from './database';

/** The tables whose change counters the triggers of the table_versions migrations keep. */
export type VersionedTable =
  | 'posts'
  | 'users'
  | 'categories'
  | 'grades'
  | 'banners'
  | 'news'
  | 'polymer_rates'
  | 'cities'
  | 'road_distances'
  | 'freight_rates'
  | 'auth_tokens'
  | 'subscriptions'
  | 'blocks'
  | 'market_points'
  | 'import_polymers'
  | 'import_ports';

/**
 * Results of hot reads kept in memory while the tables they came from are unchanged. The change
 * counters are read again only when the database's change stamp moved (a write of this process
 * or a commit of another), so a write of any kind is seen by the next request while a run of
 * reads costs no query at all. Entries are bounded, least recently used first out, and may be
 * given a time to live for what can lapse without a write (a token's age).
 */
export class ReadCache {
  private readonly entries = new Map<string, { stamp: string; value: unknown; until: number }>();
  private readonly changeStamp: ChangeStamp;
  private versions: { seen: string; byTable: Map<string, number> } | undefined;

  constructor(
    private readonly db: Db,
    private readonly maxEntries = 500,
  ) {
    this.changeStamp = changeStampOf(db);
  }

  private async tableVersions(): Promise<Map<string, number>> {
    const seen = this.changeStamp();
    if (this.versions?.seen === seen) return this.versions.byTable;
    const rows = await this.db.selectFrom('table_versions').select(['name', 'version']).execute();
    const byTable = new Map(rows.map((row) => [row.name, row.version]));
    this.versions = { seen, byTable };
    return byTable;
  }

  async read<T>(
    key: string,
    tables: VersionedTable[],
    load: () => Promise<T>,
    ttlMs = Infinity,
  ): Promise<T> {
    const byTable = await this.tableVersions();
    const stamp = tables.map((table) => `${table}:${byTable.get(table)}`).join(',');
    const entry = this.entries.get(key);
    this.entries.delete(key);
    if (entry?.stamp === stamp && entry.until > Date.now()) {
      this.entries.set(key, entry);
      return entry.value as T;
    }
    const value = await load();
    this.entries.set(key, { stamp, value, until: Date.now() + ttlMs });
    if (this.entries.size > this.maxEntries) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    return value;
  }
}

const purposeCaches = new WeakMap<Db, Map<string, ReadCache>>();

/** One cache per database and purpose, beside the shared one, sized for what it keeps. */
export function cacheFor(db: Db, purpose: string, maxEntries: number): ReadCache {
  const caches = purposeCaches.get(db) ?? new Map<string, ReadCache>();
  purposeCaches.set(db, caches);
  let cache = caches.get(purpose);
  if (!cache) {
    cache = new ReadCache(db, maxEntries);
    caches.set(purpose, cache);
  }
  return cache;
}
