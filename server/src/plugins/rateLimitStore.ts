import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { sql } from 'kysely';
import type { Db } from '../db/schema';

/** Expired windows are deleted now and then rather than on every request. */
const SWEEP_EVERY = 1_000;

/**
 * Rate-limit counters in the database, so that a limit holds across every instance on it: one
 * upsert per counted request starts a new window or adds to the running one.
 */
export function databaseRateLimitStore(db: () => Db): FastifyRateLimitStoreCtor {
  let counted = 0;

  class DatabaseStore implements FastifyRateLimitStore {
    /** Tells the routes' counters apart; the plugin builds one child store per route. */
    private prefix = '';

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow?: number,
    ): void {
      const now = Date.now();
      const resetsAt = now + (timeWindow ?? 60_000);
      const expired = sql<boolean>`rate_limit_counters.resets_at <= ${now}`;
      void db()
        .insertInto('rate_limit_counters')
        .values({ key: this.prefix + key, hits: 1, resets_at: resetsAt })
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet({
            hits: sql`CASE WHEN ${expired} THEN 1 ELSE rate_limit_counters.hits + 1 END`,
            resets_at: sql`CASE WHEN ${expired} THEN ${resetsAt} ELSE rate_limit_counters.resets_at END`,
          }),
        )
        .returning(['hits', 'resets_at'])
        .executeTakeFirstOrThrow()
        .then(async (row) => {
          if (++counted % SWEEP_EVERY === 0) {
            await db().deleteFrom('rate_limit_counters').where('resets_at', '<', now).execute();
          }
          callback(null, { current: row.hits, ttl: Number(row.resets_at) - now });
        }, callback);
    }

    // The plugin passes the route it counts for as `routeInfo`, beside what its types name.
    child(routeOptions: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
      const route = (routeOptions as { routeInfo?: { method?: string; url?: string } }).routeInfo;
      const store = new DatabaseStore();
      store.prefix = `${this.prefix}${route?.method ?? ''}${route?.url ?? ''}-`;
      return store;
    }
  }
  return DatabaseStore;
}
