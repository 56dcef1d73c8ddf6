import type { Compilable, CompiledQuery } from 'kysely';
import type { Db, Trx } from './schema';
import { isPostgres } from './dialect';

/** Where a run's value goes among the compiled query's parameters. */
class Slot {
  constructor(readonly name: string) {}
}

/**
 * A query built and compiled to SQL once per dialect; every run sends that SQL with its own
 * values, so a hot path pays for neither Kysely's building nor its compiling per request (and
 * the SQL text stays the same, which keeps the prepared statement in the driver's cache).
 */
export function preparedQuery<P extends Record<string, unknown>, O>(
  build: (db: Db, param: <K extends keyof P & string>(name: K) => P[K]) => Compilable<O>,
): (db: Db | Trx, params: P) => Promise<O[]> {
  const compiled = new Map<'postgres' | 'sqlite', CompiledQuery<O>>();
  return async (db, params) => {
    const dialect = isPostgres(db) ? 'postgres' : 'sqlite';
    let query = compiled.get(dialect);
    if (!query) {
      query = build(db, (name) => new Slot(name) as never).compile();
      compiled.set(dialect, query);
    }
    const parameters = query.parameters.map((value) =>
      value instanceof Slot ? params[value.name] : value,
    );
    return (await db.executeQuery<O>({ ...query, parameters })).rows;
  };
}
