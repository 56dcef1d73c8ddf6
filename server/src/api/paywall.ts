import type { Db } from '../db/database';
import { ReadCache } from '../db/readCache';
import { isoDay, runningSubscription } from '../repositories/subscriptions';

const PLAN_HOLDERS = 10_000;
const plansByDb = new WeakMap<Db, ReadCache>();

/** What the app shows in place of a contact detail the caller has not paid for. */
export const HIDDEN_CONTACT = '****';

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
    let plans = plansByDb.get(db);
    if (!plans) {
      plans = new ReadCache(db, PLAN_HOLDERS);
      plansByDb.set(db, plans);
    }
    const today = isoDay(new Date());
    const open = await plans.read(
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
