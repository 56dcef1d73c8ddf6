import type { Db } from '../db/schema';
import { HttpError } from '../http';
import { TokenBuckets, waitText } from '../limits/tokenBuckets';

const MINUTE_MS = 60 * 1000;

/**
 * Searches cost the database more than lists do: one account runs so many a minute, a burst and
 * then one at a time, so that it cannot keep the database busy for everyone.
 */
export class SearchRate {
  private readonly searches: TokenBuckets;

  constructor(db: () => Db, perMinute: number) {
    this.searches = new TokenBuckets(db, 'searches', perMinute, MINUTE_MS / perMinute);
  }

  /** Takes one search from the account's allowance when the list asks for words. */
  async take(userId: number, search: string | undefined): Promise<void> {
    if ((search?.trim() ?? '') === '') return;
    const { wait } = await this.searches.take(String(userId));
    if (wait > 0)
      throw new HttpError(
        429,
        `You are searching faster than the market allows. Please try again in ${waitText(wait)}.`,
      );
  }
}
