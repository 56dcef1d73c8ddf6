import { isHistoryRange } from '../../../protocol/api';
import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import type { Db } from '../db/database';
import { badRequest, notFound } from '../http';
import type { PushSender } from '../ports/push';
import {
  findRate,
  priceHistory,
  PublishRefusal,
  publishPrices,
  type PriceHistory,
} from '../repositories/prices';
import { isoDay } from '../db/days';
import { Paywall } from './paywall';
import { listFiredAlerts, pushFiredAlerts } from './priceAlerts';

/** A caller without a running plan gets the same members, holding nothing to chart. */
async function historyForCaller(
  db: Db,
  userId: number,
  history: PriceHistory,
): Promise<PriceHistory> {
  if ((await Paywall.of(db, userId)).open) return history;
  return { points: [], min: 0, max: 0, change: 0 };
}

export async function historyOf(
  db: Db,
  userId: number,
  series: ReadBody<'getPriceHistory'>,
): Promise<Reply<'getPriceHistory'>['data']> {
  const rate = await findRate(db, series);
  if (!rate)
    throw notFound(
      `There are no prices of ${series.material} ${series.city ? `in ${series.city}` : ''}.`.trim(),
    );
  if (!isHistoryRange(series.range)) throw badRequest('"range" must be 30, 90 or 365.');
  const history = await priceHistory(db, rate.id, series.range, isoDay(new Date()));
  return {
    material: series.material,
    city: series.city,
    range: series.range,
    ...(await historyForCaller(db, userId, history)),
  };
}

/**
 * Publishes new prices, their changes and today's history points in one transaction with the
 * notifications of the alerts they fire, then pushes those alerts. Answers how many fired.
 */
export async function publish(
  db: Db,
  push: PushSender,
  prices: ReadBody<'publishPrices'>['prices'],
): Promise<number> {
  const now = new Date();
  const fired = await db
    .transaction()
    .execute(async (trx) => {
      const fired = await publishPrices(trx, prices, now, isoDay(now));
      await listFiredAlerts(trx, fired);
      return fired;
    })
    .catch((error: unknown) => {
      throw error instanceof PublishRefusal ? badRequest(error.message) : error;
    });
  await pushFiredAlerts(db, push, fired);
  return fired.length;
}
