import SQLite from 'better-sqlite3';
import {
  Kysely,
  type Dialect,
  type SqliteDatabase,
  type SqliteStatement,
  type Transaction,
} from 'kysely';
import path from 'node:path';
import type { ServerConfig } from '../config';
import type { LocalTables } from '../local/schema';
import { migrateToLatest } from './migrations';
import { QueuedSqliteDialect } from './queuedSqliteDialect';
import type { ApiTables } from './schema';

export type Database = ApiTables & LocalTables;
export type Db = Kysely<Database>;
export type Trx = Transaction<Database>;

export const DATABASE_FILE = 'kemra-hub.sqlite';

const STATEMENT_CACHE_SIZE = 500;

/**
 * A value that changes whenever the database may have changed: a count of the writing
 * statements this process ran, and SQLite's data_version, which moves when another connection
 * (another worker process) commits. Reading it costs no query of any table.
 */
export type ChangeStamp = () => string;

const changeStamps = new WeakMap<Db, ChangeStamp>();

/** The change stamp of a database that `openDatabase` opened. */
export function changeStampOf(db: Db): ChangeStamp {
  const stamp = changeStamps.get(db);
  if (!stamp) throw new Error('This database was not opened by openDatabase.');
  return stamp;
}

/** better-sqlite3 compiles the SQL on every prepare; the recent statements are kept for reuse. */
function withStatementCache(file: SQLite.Database, onWrite: () => void): SqliteDatabase {
  const cache = new Map<string, SqliteStatement>();
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(sql) {
      const statement = cache.get(sql) ?? file.prepare(sql);
      // Kysely runs what it prepares at once, so this counts the write as it happens.
      if (!(statement as unknown as SQLite.Statement).readonly) onWrite();
      cache.delete(sql);
      cache.set(sql, statement);
      if (cache.size > STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
      return statement;
    },
  };
}

function sqliteDialect(dataDir: string): { dialect: Dialect; changeStamp: ChangeStamp } {
  const file = new SQLite(path.join(dataDir, DATABASE_FILE));
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  const dataVersion = file.prepare('PRAGMA data_version').pluck();
  let writes = 0;
  // data_version costs as much as a small query, so it is read once per turn of the event loop:
  // a commit of another process within the turn is seen as if it had come just after.
  let otherCommits: string | undefined;
  const readOtherCommits = () => {
    if (otherCommits === undefined) {
      otherCommits = String(dataVersion.get());
      setImmediate(() => (otherCommits = undefined));
    }
    return otherCommits;
  };
  return {
    dialect: new QueuedSqliteDialect({ database: withStatementCache(file, () => writes++) }),
    changeStamp: () => `${writes}:${readOtherCommits()}`,
  };
}

/**
 * Opens the database and brings its schema up to date. Queries stay within what Kysely
 * compiles for both SQLite and PostgreSQL; only the dialect chosen here is SQLite-specific.
 */
export async function openDatabase(
  config: Pick<ServerConfig, 'dataDir' | 'databaseUrl'>,
): Promise<Db> {
  if (config.databaseUrl) {
    throw new Error(
      'DATABASE_URL is set, but this build only runs on SQLite: unset it to use DATA_DIR.',
    );
  }
  const { dialect, changeStamp } = sqliteDialect(config.dataDir);
  const db = new Kysely<Database>({ dialect });
  changeStamps.set(db, changeStamp);
  try {
    await migrateToLatest(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
