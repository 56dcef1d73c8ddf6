import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** The PostgreSQL server the server tests run on when TEST_DATABASE_URL names one; else SQLite. */
export const TEST_POSTGRES_URL = process.env.TEST_DATABASE_URL || undefined;

async function onServer(server: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: server });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A new empty database on the test server for one server under test; absent: SQLite. */
export async function freshTestDatabase(server = TEST_POSTGRES_URL): Promise<string | undefined> {
  if (!server) return undefined;
  const name = `kemra_${randomBytes(6).toString('hex')}`;
  await onServer(server, `CREATE DATABASE ${name}`);
  const url = new URL(server);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function dropTestDatabase(
  url: string | undefined,
  server = TEST_POSTGRES_URL,
): Promise<void> {
  if (!url || !server) return;
  const name = new URL(url).pathname.slice(1);
  if (!/^kemra_[0-9a-f]+$/.test(name)) return;
  await onServer(server, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
}
