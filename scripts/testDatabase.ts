import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** The PostgreSQL server the server tests run on when TEST_DATABASE_URL names one; else SQLite. */
export const TEST_POSTGRES_URL = process.env.TEST_DATABASE_URL || undefined;

async function onServer(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_POSTGRES_URL });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A new empty database on the test server for one server under test; absent: SQLite. */
export async function freshTestDatabase(): Promise<string | undefined> {
  if (!TEST_POSTGRES_URL) return undefined;
  const name = `kemra_${randomBytes(6).toString('hex')}`;
  await onServer(`CREATE DATABASE ${name}`);
  const url = new URL(TEST_POSTGRES_URL);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function dropTestDatabase(url: string | undefined): Promise<void> {
  if (!url || !TEST_POSTGRES_URL) return;
  const name = new URL(url).pathname.slice(1);
  if (!/^kemra_[0-9a-f]+$/.test(name)) return;
  await onServer(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
}
