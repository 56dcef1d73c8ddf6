import { changeStampOf, type ChangeStamp } from './database';
import type { Db } from './schema';

export type VersionMap = ReadonlyMap<string, number>;

/** The tables' change counters as a cached read may trust them now. */
export interface TableVersions {
  current(): VersionMap | Promise<VersionMap>;
}

export async function readVersionTable(db: Db): Promise<Map<string, number>> {
  const rows = await db.selectFrom('table_versions').select(['name', 'version']).execute();
  return new Map(rows.map((row) => [row.name, row.version]));
}

/**
 * The counters read again only when the database's change stamp moved: on SQLite a write of this
 * process or a commit of another, so a run of reads costs no query; on PostgreSQL without the
 * change feed every stamp is new, so each use reads them (one small query).
 */
export class StampedTableVersions implements TableVersions {
  private readonly changeStamp: ChangeStamp;
  private seen: { stamp: string; versions: Promise<VersionMap> } | undefined;

  constructor(private readonly db: Db) {
    this.changeStamp = changeStampOf(db);
  }

  current(): Promise<VersionMap> {
    const stamp = this.changeStamp();
    if (this.seen?.stamp !== stamp) {
      const versions = readVersionTable(this.db);
      this.seen = { stamp, versions };
      versions.catch(() => {
        if (this.seen?.versions === versions) this.seen = undefined;
      });
    }
    return this.seen.versions;
  }
}
