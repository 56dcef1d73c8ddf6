import type { CreateTableBuilder, Kysely } from 'kysely';
import { isPostgres } from '../dialect';

export type Table = CreateTableBuilder<string, never>;

/** A generated whole-number key: SQLite's rowid alias, PostgreSQL's identity column. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function withId(db: Kysely<any>, table: Table): Table {
  return isPostgres(db)
    ? table.addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}
