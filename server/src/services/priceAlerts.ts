import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import type { Db } from '../db/database';
import { forbidden, HttpError, notFound, nowIso } from '../http';
import { alertCount, alertsOf, insertAlert } from '../repositories/priceAlerts';
import { findRate } from '../repositories/prices';
import { runningSubscription } from '../repositories/subscriptions';
import { reached } from './alertFiring';

export const MAX_ALERTS_PER_USER = 20;

/** A new alert of the caller's: alerts come with a plan, and up to 20 of them. */
export async function createAlert(
  db: Db,
  userId: number,
  alert: ReadBody<'createPriceAlert'>,
): Promise<void> {
  if (!(await runningSubscription(db, userId)))
    throw forbidden('Price alerts come with a plan. Please subscribe to set one.');
  const rate = await findRate(db, alert);
  if (!rate) throw notFound(`There is no price of ${alert.material} to watch.`);
  await db.transaction().execute(async (trx) => {
    if ((await alertCount(trx, userId)) >= MAX_ALERTS_PER_USER)
      throw new HttpError(
        429,
        `You can keep up to ${MAX_ALERTS_PER_USER} price alerts. Delete one to set another.`,
      );
    await insertAlert(trx, {
      user_id: userId,
      rate_id: rate.id,
      direction: alert.direction,
      price: alert.price,
      // A price already on the alert's side must first go back across before it fires.
      armed: reached(alert.direction, alert.price, rate.new_price) ? 0 : 1,
      created_at: nowIso(),
    });
  });
}

/** The caller's alerts; without a running plan each is paused, and fires again once one runs. */
export async function alertList(db: Db, userId: number): Promise<Reply<'getPriceAlerts'>['data']> {
  const paused = !(await runningSubscription(db, userId));
  return (await alertsOf(db, userId)).map((row) => ({
    id: row.id,
    material: row.material,
    city: row.city ?? '',
    direction: row.direction,
    price: row.price,
    fired: row.armed === 0 && row.fired_at !== null,
    fired_at: row.fired_at ?? '',
    paused,
  }));
}
