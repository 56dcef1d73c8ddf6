import SQLite from 'better-sqlite3';
import {
  Kysely,
  SqliteDialect,
  type SqliteDatabase,
  type SqliteStatement,
  type Transaction,
} from 'kysely';
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import path from 'node:path';
import type { ServerConfig } from '../config';
import type { LocalTables } from '../local/schema';
import { migrateToLatest } from './migrations';
import type { ApiTables } from './schema';

export type Database = ApiTables & LocalTables;
export type Db = Kysely<Database>;
export type Trx = Transaction<Database>;

export const DATABASE_FILE = 'kemra-hub.sqlite';

const STATEMENT_CACHE_SIZE = 500;

/** better-sqlite3 compiles the SQL on every prepare; the recent statements are kept for reuse. */
function withStatementCache(file: SQLite.Database): SqliteDatabase {
  const cache = new Map<string, SqliteStatement>();
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(sql) {
      const statement = cache.get(sql) ?? file.prepare(sql);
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

function sqliteDialect(dataDir: string): SqliteDialect {
  const fileName = path.join(dataDir, DATABASE_FILE);
  ownerOnly(fileName);
  const file = new SQLite(fileName);
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  return new SqliteDialect({ database: withStatementCache(file) });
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
  const db = new Kysely<Database>({ dialect: sqliteDialect(config.dataDir) });
  try {
    await migrateToLatest(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
