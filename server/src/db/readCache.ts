import { LRUCache } from 'lru-cache';
import { DEFAULT_READ_CACHE_MB } from '../config';
import type { Db } from './schema';
import { StampedTableVersions, type TableVersions } from './tableVersions';
import type { VersionedTable } from './versionedTables';

interface Entry {
  /** The change counters of the entry's tables when it was read. */
  stamp: string;
  value: unknown;
  until: number;
}

/** What an entry costs beside its value: the key, the stamp and the cache's own bookkeeping. */
const ENTRY_OVERHEAD_BYTES = 200;
const DEFAULT_READ_CACHE_BYTES = DEFAULT_READ_CACHE_MB * 1024 * 1024;

/** What a kept value takes in memory, near enough: reply bytes exactly, anything else as JSON. */
function valueBytes(value: unknown): number {
  if (Buffer.isBuffer(value)) return value.byteLength;
  return 2 * (JSON.stringify(value)?.length ?? 8);
}

/** Every cached read of one database: one budget of bytes, least recently used out first. */
class CacheStore {
  readonly entries: LRUCache<string, Entry>;

  constructor(
    readonly versions: TableVersions,
    maxBytes: number,
  ) {
    this.entries = new LRUCache<string, Entry>({
      maxSize: maxBytes,
      sizeCalculation: (entry, key) =>
        valueBytes(entry.value) + 2 * (key.length + entry.stamp.length) + ENTRY_OVERHEAD_BYTES,
    });
  }
}

/**
 * Results of hot reads kept in memory while the tables they came from are unchanged: each
 * entry holds the change counters of its tables when it was read, and is used while they stand
 * (see TableVersions for how they are known without a query per read). All purposes share one
 * budget of bytes; an entry may be given a time to live for what can lapse without a write (a
 * token's age).
 */
export class ReadCache {
  constructor(
    private readonly store: CacheStore,
    private readonly purpose: string,
  ) {}

  async read<T>(
    key: string,
    tables: readonly VersionedTable[],
    load: () => Promise<T>,
    ttlMs = Infinity,
  ): Promise<T> {
    const versions = await this.store.versions.current();
    const stamp = tables.map((table) => versions.get(table) ?? 0).join(',');
    const fullKey = `${this.purpose}\u0000${key}`;
    const entry = this.store.entries.get(fullKey);
    if (entry?.stamp === stamp && entry.until > Date.now()) return entry.value as T;
    const value = await load();
    // An entry larger than the whole budget is refused by the cache, and read again next time.
    this.store.entries.set(fullKey, { stamp, value, until: Date.now() + ttlMs });
    return value;
  }
}

const stores = new WeakMap<Db, CacheStore>();

/**
 * Sets up the cached reads of a database: their byte budget, and how they learn of changes
 * (by default the change stamp, see StampedTableVersions). Called once, before any read.
 */
export function openReadCache(db: Db, maxBytes: number, versions?: TableVersions): void {
  stores.set(db, new CacheStore(versions ?? new StampedTableVersions(db), maxBytes));
}

/** The cached reads of one purpose (replies, the users of tokens, plans…) over a database. */
export function cacheFor(db: Db, purpose: string): ReadCache {
  let store = stores.get(db);
  if (!store) {
    store = new CacheStore(new StampedTableVersions(db), DEFAULT_READ_CACHE_BYTES);
    stores.set(db, store);
  }
  return new ReadCache(store, purpose);
}
