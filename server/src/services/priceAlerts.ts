import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import type { Db } from '../db/schema';
import { notFound, nowIso } from '../http';
import { alertCount, alertsOf, insertAlert } from '../repositories/priceAlerts';
import { findRate } from '../repositories/prices';
import { reached } from './alertFiring';
import { addOwnAlert, alertsPaused, requirePlanForAlert } from './ownAlerts';

/** A new alert of the caller's: alerts come with a plan, and up to 20 of them. */
export async function createAlert(
  db: Db,
  userId: number,
  alert: ReadBody<'createPriceAlert'>,
): Promise<void> {
  await requirePlanForAlert(db, userId, 'price');
  const rate = await findRate(db, alert);
  if (!rate) throw notFound(`There is no price of ${alert.material} to watch.`);
  await addOwnAlert(
    db,
    'price',
    (trx) => alertCount(trx, userId),
    (trx) =>
      insertAlert(trx, {
        user_id: userId,
        rate_id: rate.id,
        direction: alert.direction,
        price: alert.price,
        // A price already on the alert's side must first go back across before it fires.
        armed: reached(alert.direction, alert.price, rate.new_price) ? 0 : 1,
        created_at: nowIso(),
      }),
  );
}

/** The caller's alerts; without a running plan each is paused, and fires again once one runs. */
export async function alertList(db: Db, userId: number): Promise<Reply<'getPriceAlerts'>['data']> {
  const paused = await alertsPaused(db, userId);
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
