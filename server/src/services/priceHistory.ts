import { isHistoryRange } from '../../../protocol/api';
import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import type { Db } from '../db/database';
import { isoDay } from '../db/days';
import { badRequest, notFound } from '../http';
import { findRate, priceHistory, type PriceHistory } from '../repositories/prices';
import { Paywall } from './paywall';

/** A caller without a running plan gets the same members, holding nothing to chart. */
async function historyForCaller(
  db: Db,
  userId: number,
  history: PriceHistory,
): Promise<PriceHistory> {
  if ((await Paywall.of(db, userId)).open) return history;
  return { points: [], min: 0, max: 0, change: 0 };
}

/** A material's daily prices over the range, as far as the caller's plan shows them. */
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
