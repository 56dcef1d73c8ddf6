import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import type { Db, Trx } from '../db/database';
import { forbidden, HttpError, notFound, nowIso } from '../http';
import type { PushSender } from '../ports/push';
import { addNotifications } from '../repositories/notifications';
import { alertCount, alertsOf, insertAlert } from '../repositories/priceAlerts';
import { chunks, findRate, reached, type FiredAlert } from '../repositories/prices';
import { pushTokensOf } from '../repositories/pushTokens';
import { runningSubscription } from '../repositories/subscriptions';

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

export async function alertList(db: Db, userId: number): Promise<Reply<'getPriceAlerts'>['data']> {
  return (await alertsOf(db, userId)).map((row) => ({
    id: row.id,
    material: row.material,
    city: row.city ?? '',
    direction: row.direction,
    price: row.price,
    fired: row.armed === 0 && row.fired_at !== null,
    fired_at: row.fired_at ?? '',
  }));
}

const rupees = (value: number) => `₹ ${value}/Kg`;

/** What the user reads of a fired alert, in the push and in the notification list. */
export function alertNote(alert: FiredAlert) {
  const where = alert.city === '' ? alert.material : `${alert.material}, ${alert.city}`;
  return {
    title: `Price alert: ${where}`,
    body: `Now ${rupees(alert.price)}, ${alert.direction} your ${rupees(alert.threshold)}.`,
    data: { type: 'price_alert', material: alert.material, city: alert.city },
  };
}

/** Adds each fired alert to its user's notifications, in the transaction that fired it. */
export async function listFiredAlerts(trx: Trx, fired: readonly FiredAlert[]): Promise<void> {
  const createdAt = nowIso();
  for (const part of chunks(fired)) {
    await addNotifications(
      trx,
      part.map((alert) => {
        const note = alertNote(alert);
        return {
          title: note.title,
          message: note.body,
          created_at: createdAt,
          user_id: alert.userId,
        };
      }),
    );
  }
}

/** Pushes each fired alert to its user's devices, once the change is committed. */
export async function pushFiredAlerts(
  db: Db,
  push: PushSender,
  fired: readonly FiredAlert[],
): Promise<void> {
  if (fired.length === 0) return;
  const tokens = new Map<number, string[]>();
  for (const userIds of chunks([...new Set(fired.map((alert) => alert.userId))])) {
    for (const [userId, own] of await pushTokensOf(db, userIds)) tokens.set(userId, own);
  }
  for (const alert of fired) {
    const { title, body, data } = alertNote(alert);
    for (const token of tokens.get(alert.userId) ?? []) {
      await push.send({ notification: { title, body }, data, token });
    }
  }
}
