import { randomBytes } from 'node:crypto';
import { storedSecret } from '../config';
import type { Db } from './schema';
import { isPostgres } from './dialect';

/**
 * A generated secret that survives restarts: in DATA_DIR on SQLite, in the database on
 * PostgreSQL, where every instance must sign and check with the same one.
 */
export async function sharedSecret(db: Db, dataDir: string, name: string): Promise<string> {
  if (!isPostgres(db)) return storedSecret(dataDir, name);
  await db
    .insertInto('shared_secrets')
    .values({ name, value: randomBytes(24).toString('hex') })
    .onConflict((conflict) => conflict.column('name').doNothing())
    .execute();
  const row = await db
    .selectFrom('shared_secrets')
    .select('value')
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
  return row.value;
}
