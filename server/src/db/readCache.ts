import type { Db } from './database';

/** The tables whose change counters the triggers of the table_versions migration keep. */
export type VersionedTable =
  'posts' | 'users' | 'categories' | 'grades' | 'banners' | 'news' | 'polymer_rates' | 'cities';

const MAX_ENTRIES = 500;

/**
 * Results of hot reads kept in memory while the tables they came from are unchanged. Each use
 * reads the change counters first (one small query), so a write of any kind is seen by the
 * next request; the entries are bounded, least recently used first out.
 */
export class ReadCache {
  private readonly entries = new Map<string, { stamp: string; value: unknown }>();

  constructor(private readonly db: Db) {}

  async read<T>(key: string, tables: VersionedTable[], load: () => Promise<T>): Promise<T> {
    const rows = await this.db
      .selectFrom('table_versions')
      .select(['name', 'version'])
      .where('name', 'in', tables)
      .execute();
    const stamp = rows.map((row) => `${row.name}:${row.version}`).join(',');
    const entry = this.entries.get(key);
    this.entries.delete(key);
    if (entry?.stamp === stamp) {
      this.entries.set(key, entry);
      return entry.value as T;
    }
    const value = await load();
    this.entries.set(key, { stamp, value });
    if (this.entries.size > MAX_ENTRIES) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    return value;
  }
}
