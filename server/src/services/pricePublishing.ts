import type { ReadBody } from '../../../protocol/api/schemas';
import type { Db, Trx } from '../db/schema';
import { isoDay } from '../db/days';
import { badRequest } from '../http';
import type { PushSender } from '../ports/push';
import {
  alertsOnRates,
  everyRate,
  markFired,
  priceBefore,
  putHistoryPoint,
  rearm,
  setPrice,
  type RateKey,
} from '../repositories/prices';
import { alertNote, reached, type FiredAlert } from './alertFiring';
import { fireGapAlerts } from './gapAlerts';
import { keepNotes, pushNotes } from './userPushes';

type PublishedPrice = ReadBody<'publishPrices'>['prices'][number];

const rateKey = ({ material, city }: RateKey) => `${material}\u0000${city}`;

/**
 * Each published row with the rate it names; a row naming none, or one named twice, refuses the
 * whole call, and the transaction writes nothing.
 */
async function ratesOf(trx: Trx, rows: readonly PublishedPrice[]) {
  const rates = await everyRate(trx);
  const byKey = new Map(
    rates.map((rate) => [rateKey({ material: rate.name, city: rate.city }), rate]),
  );
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const key = rateKey(row);
    const rate = byKey.get(key);
    const where = row.city === '' ? '(recycled)' : `in ${row.city}`;
    if (!rate)
      throw badRequest(`Row ${index + 1}: there is no price of "${row.material}" ${where}.`);
    if (seen.has(key))
      throw badRequest(`Row ${index + 1}: "${row.material}" ${where} is given twice.`);
    seen.add(key);
    return { row, rate };
  });
}

/**
 * Writes new current prices with their change and today's history point, then fires the alerts
 * whose threshold the new price reached from the other side and re-arms those it left; only the
 * alerts of owners with a running plan take part. Answers the alerts fired.
 */
async function writePrices(
  trx: Trx,
  rows: readonly PublishedPrice[],
  now: Date,
): Promise<FiredAlert[]> {
  const today = isoDay(now);
  const resolved = await ratesOf(trx, rows);
  const updatedAt = now.toISOString();
  const byRate = new Map<number, PublishedPrice>();
  for (const { row, rate } of resolved) {
    byRate.set(rate.id, row);
    await setPrice(trx, rate, row.price, updatedAt);
    const before = await priceBefore(trx, rate.id, today);
    const change = row.price - (before ?? rate.new_price);
    await putHistoryPoint(trx, { rate_id: rate.id, day: today, price: row.price, change });
  }

  const fired: FiredAlert[] = [];
  const rearmed: number[] = [];
  for (const alert of await alertsOnRates(trx, [...byRate.keys()], today)) {
    const row = byRate.get(alert.rate_id)!;
    const onItsSide = reached(alert.direction, alert.price, row.price);
    if (alert.armed && onItsSide) {
      fired.push({
        alertId: alert.id,
        userId: alert.user_id,
        material: row.material,
        city: row.city,
        direction: alert.direction,
        threshold: alert.price,
        price: row.price,
      });
    } else if (!alert.armed && !onItsSide) {
      rearmed.push(alert.id);
    }
  }
  await markFired(
    trx,
    fired.map((alert) => alert.alertId),
    updatedAt,
  );
  await rearm(trx, rearmed);
  return fired;
}

/**
 * Publishes new prices, their changes and today's history points in one transaction with the
 * notifications of the alerts they fire (price alerts, and gap alerts, since a domestic price is
 * one side of each gap), then pushes those alerts. Answers how many price alerts fired.
 */
export async function publish(
  db: Db,
  push: PushSender,
  prices: readonly PublishedPrice[],
): Promise<number> {
  const { fired, notes } = await db.transaction().execute(async (trx) => {
    const now = new Date();
    const fired = (await writePrices(trx, prices, now)).map(alertNote);
    const notes = [...fired, ...(await fireGapAlerts(trx, now))];
    await keepNotes(trx, notes);
    return { fired, notes };
  });
  await pushNotes(db, push, notes);
  return fired.length;
}
