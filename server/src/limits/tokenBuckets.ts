import { sql } from 'kysely';
import type { Db } from '../db/schema';

/** Rows whose allowance is whole again are deleted now and then rather than on every take. */
const SWEEP_EVERY = 1_000;
let taken = 0;
/** Refused keys remembered at most, each until its allowance could grant again. */
const REFUSALS_KEPT = 10_000;

/**
 * An allowance per key (an account, a number and caller): at most `capacity`, refilled by one
 * every `msPerToken`. The counts live in the database, so the allowance holds across every
 * instance on it; one upsert refills, checks and takes, so requests arriving together cannot
 * all pass.
 */
export class TokenBuckets {
  /**
   * Keys refused lately, until when and for how much: until then a take of as much is refused
   * without asking the database, as no instance can add to an allowance before its refill. A
   * caller hammering a spent allowance costs the database nothing.
   */
  private readonly refused = new Map<string, { until: number; amount: number }>();

  constructor(
    private readonly db: () => Db,
    /** Keeps the keys of one kind of allowance apart from the others. */
    private readonly name: string,
    private readonly capacity: number,
    private readonly msPerToken: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Takes `amount` when the key has it. Answers how many ms until it would have (0: taken) and
   * what is left after this take.
   */
  async take(key: string, amount = 1): Promise<{ wait: number; left: number }> {
    const now = this.now();
    const refusal = this.refused.get(key);
    if (refusal && refusal.until > now && amount >= refusal.amount)
      return { wait: refusal.until - now, left: 0 };
    const { capacity, msPerToken } = this;
    const elapsed = sql`CAST(${now} - token_buckets.counted_at AS double precision) / ${msPerToken}`;
    const refilled = sql`CASE WHEN token_buckets.tokens + ${elapsed} >= ${capacity} THEN ${capacity} ELSE token_buckets.tokens + ${elapsed} END`;
    const enough = sql`${refilled} >= ${amount}`;
    const left = sql<number>`CASE WHEN ${enough} THEN ${refilled} - ${amount} ELSE ${refilled} END`;
    const fresh = capacity >= amount ? capacity - amount : capacity;
    const row = await this.db()
      .insertInto('token_buckets')
      .values({
        key: `${this.name}|${key}`,
        tokens: fresh,
        counted_at: now,
        shortfall: capacity >= amount ? 0 : amount - capacity,
        full_at: Math.ceil(now + (capacity - fresh) * msPerToken),
      })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          tokens: left,
          counted_at: now,
          shortfall: sql`CASE WHEN ${enough} THEN 0 ELSE ${amount} - ${refilled} END`,
          full_at: sql`CAST(${now} + (${capacity} - (${left})) * ${msPerToken} AS bigint)`,
        }),
      )
      .returning(['tokens', 'shortfall'])
      .executeTakeFirstOrThrow();
    if (++taken % SWEEP_EVERY === 0) {
      await this.db().deleteFrom('token_buckets').where('full_at', '<=', now).execute();
    }
    const wait = Math.ceil(Number(row.shortfall) * msPerToken);
    if (wait > 0) this.remember(key, now + wait, amount);
    return { wait, left: Number(row.tokens) };
  }

  private remember(key: string, until: number, amount: number): void {
    if (this.refused.size >= REFUSALS_KEPT) {
      const now = this.now();
      for (const [kept, { until: ends }] of this.refused)
        if (ends <= now) this.refused.delete(kept);
      if (this.refused.size >= REFUSALS_KEPT) this.refused.clear();
    }
    this.refused.set(key, { until, amount });
  }

  /** Whether the key has used up its allowance. */
  async exhausted(key: string): Promise<boolean> {
    const row = await this.db()
      .selectFrom('token_buckets')
      .select(['tokens', 'counted_at'])
      .where('key', '=', `${this.name}|${key}`)
      .executeTakeFirst();
    if (!row) return this.capacity < 1;
    const tokens = Number(row.tokens) + (this.now() - Number(row.counted_at)) / this.msPerToken;
    return Math.min(this.capacity, tokens) < 1;
  }
}

/** "1 second", "12 seconds", "3 minutes": how long a refused caller should wait. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds === 1) return '1 second';
  if (seconds < 120) return `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes < 120 ? `${minutes} minutes` : `${Math.ceil(minutes / 60)} hours`;
}
