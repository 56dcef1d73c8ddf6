import { expressionBuilder, type Expression, type Insertable, type SqlBool } from 'kysely';
import type { Database, Db, Trx } from '../db/schema';
import { isoDay } from '../db/days';
import type { SubscriptionTable } from '../db/schema';
import { preparedQuery } from '../db/preparedQuery';

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** A calendar day as a trader reads it: "12 Jan 2027". */
export function readableDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return `${date} ${MONTHS[month - 1]} ${year}`;
}

const subscriptionRunningOn = preparedQuery<
  { userId: number; today: string },
  { id: number; end_date: string }
>((db, param) =>
  db
    .selectFrom('subscriptions')
    .select(['id', 'end_date'])
    .where('user_id', '=', param('userId'))
    .where('status', '=', 1)
    .where('start_date', '<=', param('today'))
    .where('end_date', '>=', param('today'))
    .orderBy('end_date', 'desc')
    .limit(1),
);

/** The subscription running today, if any: the latest one whose days include today. */
export async function runningSubscription(
  db: Db | Trx,
  userId: number,
  today = isoDay(new Date()),
): Promise<{ id: number; end_date: string } | undefined> {
  return (await subscriptionRunningOn(db, { userId, today }))[0];
}

/** The last day already paid for, so that a new plan starts after it rather than overlapping. */
export async function lastPaidDay(db: Db | Trx, userId: number): Promise<string | undefined> {
  const row = await db
    .selectFrom('subscriptions')
    .select('end_date')
    .where('user_id', '=', userId)
    .where('status', '=', 1)
    .orderBy('end_date', 'desc')
    .executeTakeFirst();
  return row?.end_date;
}

export async function insertSubscription(
  trx: Trx,
  subscription: Insertable<SubscriptionTable>,
): Promise<void> {
  await trx.insertInto('subscriptions').values(subscription).execute();
}

/** A user's subscriptions with their plans' titles, latest first. */
export function subscriptionsOf(db: Db, userId: number) {
  return db
    .selectFrom('subscriptions')
    .innerJoin('plans', 'plans.id', 'subscriptions.plan_id')
    .selectAll('subscriptions')
    .select('plans.title as plan_title')
    .where('user_id', '=', userId)
    .orderBy('subscriptions.id', 'desc')
    .execute();
}

/** The first day of the plan an order of this user already bought, if it bought one. */
export async function planStartOfOrder(
  db: Db,
  orderId: string,
  userId: number,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('subscriptions')
    .select('start_date')
    .where('order_id', '=', orderId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.start_date;
}

/**
 * The condition that the user `userId` (a column of the outer query) holds a plan running on
 * `today`: an alert of an owner without one is paused, and neither fires nor re-arms.
 */
export function holdsPlanOn(userId: Expression<number>, today: string): Expression<SqlBool> {
  const eb = expressionBuilder<Database, never>();
  return eb.exists(
    eb
      .selectFrom('subscriptions')
      .select('id')
      .where('user_id', '=', userId)
      .where('status', '=', 1)
      .where('start_date', '<=', today)
      .where('end_date', '>=', today),
  );
}
