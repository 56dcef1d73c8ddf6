/** Beyond this many keys, the buckets that have refilled completely are forgotten. */
const PRUNE_ABOVE = 10_000;

/**
 * An allowance per key (an account, a number and caller): at most `capacity`, refilled by one
 * every `msPerToken`. Taking is synchronous, so requests arriving together cannot all pass.
 */
export class TokenBuckets {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly capacity: number,
    private readonly msPerToken: number,
    private readonly now: () => number = Date.now,
  ) {}

  private tokens(key: string, now: number): number {
    const bucket = this.buckets.get(key);
    if (!bucket) return this.capacity;
    return Math.min(this.capacity, bucket.tokens + (now - bucket.at) / this.msPerToken);
  }

  /** Takes `amount` when the key has it: answers 0, else how many ms until it would have. */
  take(key: string, amount = 1): number {
    const now = this.now();
    const tokens = this.tokens(key, now);
    if (tokens < amount) return Math.ceil((amount - tokens) * this.msPerToken);
    this.buckets.set(key, { tokens: tokens - amount, at: now });
    if (this.buckets.size > PRUNE_ABOVE) this.prune(now);
    return 0;
  }

  /** Whether the key has used up its allowance. */
  exhausted(key: string): boolean {
    return this.tokens(key, this.now()) < 1;
  }

  private prune(now: number): void {
    for (const key of this.buckets.keys()) {
      if (this.tokens(key, now) >= this.capacity) this.buckets.delete(key);
    }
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
