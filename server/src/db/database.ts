import SQLite from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  type Dialect,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import type { ServerConfig } from '../config';
import { migrateToLatest } from './migrations';
import { QueuedSqliteDialect } from './queuedSqliteDialect';
import { SettledWritesDialect } from './settledWrites';
import { PUSHED_VERSIONS_TRUSTED_MS } from './versionedTables';
import type { Database, Db } from './schema';

export const DATABASE_FILE = 'kemra-hub.sqlite';

const STATEMENT_CACHE_SIZE = 500;

/**
 * A value that changes whenever the database may have changed. On SQLite: a count of the writing
 * statements this process ran, and SQLite's data_version, which moves when another connection
 * (another worker process) commits; reading it costs no query of any table.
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

/**
 * The database holds every user's contacts: owner-only. SQLite gives the WAL and shared-memory
 * files the main file's mode, and files left by an older start are tightened here too.
 */
function ownerOnly(file: string): void {
  closeSync(openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(name)) chmodSync(name, 0o600);
  }
}

function sqliteDialect(dataDir: string): { dialect: Dialect; changeStamp: ChangeStamp } {
  const fileName = path.join(dataDir, DATABASE_FILE);
  ownerOnly(fileName);
  const file = new SQLite(fileName);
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

// PostgreSQL answers bigint (count, sums) as text; every such number here fits a double.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

export function postgresPool(url: string, size: number): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, max: size, connectionTimeoutMillis: 5_000 });
  // An idle connection that the database closed (a restart) must not take the process down.
  pool.on('error', () => undefined);
  return pool;
}

/**
 * Other instances commit without telling this one, so on PostgreSQL every stamp is new: the
 * change counters come from the change feed instead (PushedTableVersions), and without it they
 * are read on each use (one small query).
 */
function postgresDialect(
  url: string,
  size: number,
): { dialect: Dialect; changeStamp: ChangeStamp } {
  let reads = 0;
  return {
    dialect: new SettledWritesDialect(
      new PostgresDialect({ pool: postgresPool(url, size) }),
      PUSHED_VERSIONS_TRUSTED_MS,
    ),
    changeStamp: () => String(++reads),
  };
}

export type DatabaseSettings = Pick<ServerConfig, 'dataDir' | 'databaseUrl' | 'databasePoolSize'>;

/**
 * Opens the database and brings its schema up to date: SQLite in DATA_DIR, or PostgreSQL when
 * DATABASE_URL names one. Queries stay within what Kysely compiles for both.
 */
export async function openDatabase(config: DatabaseSettings): Promise<Db> {
  const { dialect, changeStamp } = config.databaseUrl
    ? postgresDialect(config.databaseUrl, config.databasePoolSize)
    : sqliteDialect(config.dataDir);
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

/** Codes PostgreSQL gives while it shuts down, starts, or cannot take a connection. */
const UNAVAILABLE_CODES = new Set(['57P01', '57P02', '57P03', '08000', '08003', '08006']);
const NETWORK_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT']);

/** Whether a failure came from losing the database (a restart, a network cut), not the query. */
export function isDatabaseUnreachable(error: unknown): boolean {
  // Read by shape: socket errors may come from another realm than this module's Error.
  if (typeof error !== 'object' || error === null) return false;
  const { code, errors, message } = error as {
    code?: unknown;
    errors?: unknown;
    message?: unknown;
  };
  if (typeof code === 'string' && (UNAVAILABLE_CODES.has(code) || NETWORK_CODES.has(code)))
    return true;
  if (Array.isArray(errors)) return errors.some(isDatabaseUnreachable);
  return (
    typeof message === 'string' &&
    /Connection terminated|timeout exceeded when trying to connect/.test(message)
  );
}
