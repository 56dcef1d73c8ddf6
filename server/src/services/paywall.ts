import { HIDDEN_CONTACT } from '../../../protocol/api';
import type { Db } from '../db/schema';
import { cacheFor } from '../db/readCache';
import { isoDay } from '../db/days';
import { runningSubscription } from '../repositories/subscriptions';

/**
 * What a plan buys, enforced where the data leaves the server: a caller without a running plan
 * gets the same members of the same types, holding what the app shows in their place.
 */
export class Paywall {
  private constructor(readonly open: boolean) {}

  /**
   * Kept per user and day until any subscription is written, so a payment confirmed a moment
   * ago already counts.
   */
  static async of(db: Db, userId: number): Promise<Paywall> {
    const today = isoDay(new Date());
    const open = await cacheFor(db, 'plans').read(
      `${userId}:${today}`,
      ['subscriptions'],
      async () => (await runningSubscription(db, userId, today)) !== undefined,
    );
    return new Paywall(open);
  }

  contact(value: string): string {
    return this.open ? value : HIDDEN_CONTACT;
  }

  text(value: string): string {
    return this.open ? value : '';
  }

  price(value: number): number {
    return this.open ? value : 0;
  }
}
