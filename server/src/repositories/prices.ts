import type { Db, Trx } from '../db/database';
import type { AlertDirection } from '../db/schema';
import { addDays } from '../db/days';

export const HISTORY_RANGES = [30, 90, 365] as const;
export type HistoryRange = (typeof HISTORY_RANGES)[number];

export const isHistoryRange = (days: number): days is HistoryRange =>
  (HISTORY_RANGES as readonly number[]).includes(days);

export interface PricePoint {
  day: string;
  price: number;
  change: number;
}

export interface PriceHistory {
  points: PricePoint[];
  min: number;
  max: number;
  /** The last point's price less the first one's. */
  change: number;
}

/** One material (grade) in one city; recycled rates have no city (""). */
export interface RateKey {
  material: string;
  city: string;
}

const rateKey = ({ material, city }: RateKey) => `${material}\u0000${city}`;

export async function findRate(db: Db | Trx, key: RateKey) {
  let query = db
    .selectFrom('polymer_rates')
    .leftJoin('cities', 'cities.id', 'polymer_rates.city_id')
    .select(['polymer_rates.id', 'polymer_rates.new_price'])
    .where('polymer_rates.name', '=', key.material);
  query =
    key.city === ''
      ? query.where('polymer_rates.city_id', 'is', null)
      : query.where('cities.name', '=', key.city);
  return query.executeTakeFirst();
}

/** The daily points of the last `range` days up to `today`, oldest first. */
export async function priceHistory(
  db: Db,
  rateId: number,
  range: HistoryRange,
  today: string,
): Promise<PriceHistory> {
  const points = await db
    .selectFrom('price_history')
    .select(['day', 'price', 'change'])
    .where('rate_id', '=', rateId)
    .where('day', '>', addDays(today, -range))
    .where('day', '<=', today)
    .orderBy('day')
    .execute();
  if (points.length === 0) return { points, min: 0, max: 0, change: 0 };
  let min = points[0].price;
  let max = min;
  for (const { price } of points) {
    if (price < min) min = price;
    if (price > max) max = price;
  }
  return { points, min, max, change: points[points.length - 1].price - points[0].price };
}

/** Whether a price stands on the alert's side of its threshold; the threshold itself counts. */
export function reached(direction: AlertDirection, threshold: number, price: number): boolean {
  return direction === 'above' ? price >= threshold : price <= threshold;
}

export interface PublishedPrice extends RateKey {
  price: number;
}

export interface FiredAlert extends RateKey {
  alertId: number;
  userId: number;
  direction: AlertDirection;
  threshold: number;
  price: number;
}

/** A published row naming no known rate, or the same rate twice; nothing is written then. */
export class PublishRefusal extends Error {}

const ID_CHUNK = 500;

/** Bounded pieces, so no statement passes the database's limit on bound values. */
export function chunks<T>(items: readonly T[], size = ID_CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/**
 * Writes new current prices with their change and today's history point, then fires the alerts
 * whose threshold the new price reached from the other side and re-arms those it left; only the
 * alerts of owners with a plan running today take part. Runs in
 * the caller's transaction; answers the alerts fired, for the pushes to send after it commits.
 */
export async function publishPrices(
  trx: Trx,
  rows: readonly PublishedPrice[],
  now: Date,
  today: string,
): Promise<FiredAlert[]> {
  const rates = await trx
    .selectFrom('polymer_rates')
    .leftJoin('cities', 'cities.id', 'polymer_rates.city_id')
    .select([
      'polymer_rates.id',
      'polymer_rates.name',
      'polymer_rates.new_price',
      'cities.name as city',
    ])
    .execute();
  const byKey = new Map(
    rates.map((rate) => [rateKey({ material: rate.name, city: rate.city ?? '' }), rate]),
  );
  const seen = new Set<string>();
  const resolved = rows.map((row, index) => {
    const key = rateKey(row);
    const rate = byKey.get(key);
    const where = row.city === '' ? '(recycled)' : `in ${row.city}`;
    if (!rate)
      throw new PublishRefusal(
        `Row ${index + 1}: there is no price of "${row.material}" ${where}.`,
      );
    if (seen.has(key))
      throw new PublishRefusal(`Row ${index + 1}: "${row.material}" ${where} is given twice.`);
    seen.add(key);
    return { row, rate };
  });

  const updatedAt = now.toISOString();
  const byRate = new Map<number, PublishedPrice>();
  for (const { row, rate } of resolved) {
    byRate.set(rate.id, row);
    await trx
      .updateTable('polymer_rates')
      .set({ old_price: rate.new_price, new_price: row.price, updated_at: updatedAt })
      .where('id', '=', rate.id)
      .execute();
    const before = await trx
      .selectFrom('price_history')
      .select('price')
      .where('rate_id', '=', rate.id)
      .where('day', '<', today)
      .orderBy('day', 'desc')
      .limit(1)
      .executeTakeFirst();
    const change = row.price - (before?.price ?? rate.new_price);
    await trx
      .insertInto('price_history')
      .values({ rate_id: rate.id, day: today, price: row.price, change })
      .onConflict((conflict) =>
        conflict.columns(['rate_id', 'day']).doUpdateSet({ price: row.price, change }),
      )
      .execute();
  }

  const fired: FiredAlert[] = [];
  const rearmed: number[] = [];
  for (const ids of chunks([...byRate.keys()])) {
    // An alert whose owner has no running plan is paused: it neither fires nor re-arms.
    const alerts = await trx
      .selectFrom('price_alerts')
      .select(['id', 'user_id', 'rate_id', 'direction', 'price', 'armed'])
      .where('rate_id', 'in', ids)
      .where((eb) =>
        eb.exists(
          eb
            .selectFrom('subscriptions')
            .select('subscriptions.id')
            .whereRef('subscriptions.user_id', '=', 'price_alerts.user_id')
            .where('subscriptions.status', '=', 1)
            .where('subscriptions.start_date', '<=', today)
            .where('subscriptions.end_date', '>=', today),
        ),
      )
      .execute();
    for (const alert of alerts) {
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
  }
  for (const ids of chunks(fired.map((alert) => alert.alertId))) {
    await trx
      .updateTable('price_alerts')
      .set({ armed: 0, fired_at: updatedAt })
      .where('id', 'in', ids)
      .execute();
  }
  for (const ids of chunks(rearmed)) {
    await trx.updateTable('price_alerts').set({ armed: 1 }).where('id', 'in', ids).execute();
  }
  return fired;
}
