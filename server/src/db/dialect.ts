import { PostgresAdapter, type Kysely, type SelectQueryBuilder } from 'kysely';

/** Whether a database runs on PostgreSQL; the few dialect-specific statements ask this. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function isPostgres(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Locks the rows a read-then-write transaction reads, until it ends. PostgreSQL runs such
 * transactions side by side; SQLite runs one writer at a time, so there the query is left as is.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lockedForWrite<Q extends SelectQueryBuilder<any, any, any>>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  db: Kysely<any>,
  query: Q,
): Q {
  return isPostgres(db) ? (query.forUpdate() as Q) : query;
}

/** Whether a statement failed on a unique index: two writers claimed the same key at once. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}
