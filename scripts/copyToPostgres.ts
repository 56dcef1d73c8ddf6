// Copies the data of a server that ran on SQLite into an empty PostgreSQL database, with its
// uploads and generated secrets, so that the same market runs on PostgreSQL:
//   DATABASE_URL=postgres://… [UPLOAD_S3_BUCKET=… | DATA_DIR=…] npx tsx scripts/copyToPostgres.ts OLD_DATA_DIR
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { loadConfig, storedSecret, type ServerConfig } from '../server/src/config';
import { DATABASE_FILE, openDatabase } from '../server/src/db/database';
import type { Db } from '../server/src/db/schema';
import { openUploadStore } from '../server/src/plugins/uploads';
import { detectFileKind } from '../server/src/uploads/fileType';
import { LocalFolderStore } from '../server/src/uploads/localFolderStore';
import { STORED_NAME } from '../server/src/uploads/store';

/**
 * Tables the target fills itself: migration records, change counters, passing rate-limit windows,
 * and the post search index (its triggers index every post copied), with SQLite's own tables of it.
 */
const NOT_COPIED = new Set([
  'kysely_migration',
  'kysely_migration_lock',
  'table_versions',
  'rate_limit_counters',
  'shared_secrets',
  'sqlite_sequence',
]);
/** The secrets SQLite keeps in DATA_DIR and PostgreSQL in the database. */
const SECRETS = ['phone-auth-secret', 'gateway-key'];
const BATCH_ROWS = 500;

/** Every table of the SQLite file, each after the tables its foreign keys name. */
function tablesInOrder(file: SQLite.Database): string[] {
  const names = (
    file.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
  )
    .map((row) => row.name)
    .filter((name) => !NOT_COPIED.has(name) && !/^post_(search|grams)(_|$)/.test(name));
  const ordered: string[] = [];
  const visit = (name: string) => {
    if (ordered.includes(name)) return;
    const parents = (file.pragma(`foreign_key_list(${name})`) as { table: string }[]).map(
      (key) => key.table,
    );
    for (const parent of parents) if (parent !== name) visit(parent);
    ordered.push(name);
  };
  names.forEach(visit);
  return ordered;
}

async function assertEmpty(db: Db): Promise<void> {
  const users = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  const cities = await db.selectFrom('cities').select('id').limit(1).executeTakeFirst();
  if (users || cities) {
    throw new Error(
      'The PostgreSQL database already holds a market: copy into a new, empty database.',
    );
  }
}

export interface CopyReport {
  rows: Record<string, number>;
  files: number;
}

/** Copies every row, then every upload, then the secrets; the rows in one transaction. */
export async function copyToPostgres(
  fromDataDir: string,
  target: Pick<ServerConfig, 'databaseUrl' | 'databasePoolSize' | 'dataDir' | 'uploadS3'>,
): Promise<CopyReport> {
  const sourceFile = path.join(fromDataDir, DATABASE_FILE);
  if (!existsSync(sourceFile)) throw new Error(`No SQLite database at ${sourceFile}.`);
  if (!target.databaseUrl) throw new Error('Set DATABASE_URL to the PostgreSQL database to fill.');
  // Opened through the server first, so its schema is the latest one, as the target's is.
  await (await openDatabase({ ...target, dataDir: fromDataDir, databaseUrl: undefined })).destroy();
  const file = new SQLite(sourceFile, { readonly: true });
  const db = await openDatabase(target);
  const rows: Record<string, number> = {};
  try {
    await assertEmpty(db);
    await db.transaction().execute(async (trx) => {
      for (const table of tablesInOrder(file)) {
        const all = file.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[];
        for (let start = 0; start < all.length; start += BATCH_ROWS) {
          await trx
            .insertInto(table as 'users')
            .values(all.slice(start, start + BATCH_ROWS) as never)
            .execute();
        }
        rows[table] = all.length;
        const hasId = (file.pragma(`table_info(${table})`) as { name: string }[]).some(
          (column) => column.name === 'id',
        );
        // The copied ids were given, not generated: new rows continue after the highest.
        if (hasId && all.length > 0) {
          await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), (SELECT max(id) FROM ${sql.table(table)}))`.execute(
            trx,
          );
        }
      }
      for (const name of SECRETS) {
        if (!existsSync(path.join(fromDataDir, name))) continue;
        await trx
          .insertInto('shared_secrets')
          .values({ name, value: storedSecret(fromDataDir, name) })
          .execute();
      }
    });
    // A bulk load leaves the planner without statistics until autovacuum comes round, and it
    // would read whole tables meanwhile.
    await sql`ANALYZE`.execute(db);
  } finally {
    file.close();
    await db.destroy();
  }

  const source = new LocalFolderStore(fromDataDir);
  const uploads = openUploadStore(target);
  let files = 0;
  for (const { name } of await source.list()) {
    if (!STORED_NAME.test(name)) continue;
    const data = await source.read(name);
    const detected = data && (await detectFileKind(data));
    if (!detected || !('kept' in detected)) continue;
    await uploads.put(name, data, detected.kept);
    files++;
  }
  return { rows, files };
}

if (require.main === module) {
  const from = process.argv[2];
  if (!from) {
    console.error(
      'usage: DATABASE_URL=postgres://… npx tsx scripts/copyToPostgres.ts OLD_DATA_DIR',
    );
    process.exit(2);
  }
  copyToPostgres(path.resolve(from), loadConfig()).then(
    ({ rows, files }) => {
      for (const [table, count] of Object.entries(rows)) console.log(`${table}: ${count} rows`);
      console.log(`uploads: ${files} files`);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
