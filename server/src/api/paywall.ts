import type { Db } from '../db/database';
import { runningSubscription } from '../repositories/subscriptions';

/** What the app shows in place of a contact detail the caller has not paid for. */
export const HIDDEN_CONTACT = '****';

/**
 * What a plan buys, enforced where the data leaves the server: a caller without a running plan
 * gets the same members of the same types, holding what the app shows in their place.
 */
export class Paywall {
  private constructor(readonly open: boolean) {}

  /** Read on every request, so a payment confirmed a moment ago already counts. */
  static async of(db: Db, userId: number): Promise<Paywall> {
    return new Paywall((await runningSubscription(db, userId)) !== undefined);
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
