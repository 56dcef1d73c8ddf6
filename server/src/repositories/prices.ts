import type { HistoryRange, RateType } from '../../../protocol/api';
import type { Db, Trx } from '../db/schema';
import { addDays } from '../db/days';
import { chunks } from '../db/chunks';
import { holdsPlanOn } from './subscriptions';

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

/** The first `limit` virgin prices of a city, as the dashboard shows them. */
export function virginPricesOf(db: Db, cityId: number, limit: number) {
  return db
    .selectFrom('polymer_rates')
    .select(['name', 'new_price', 'old_price'])
    .where('type', '=', 'virgin')
    .where('city_id', '=', cityId)
    .orderBy('id')
    .limit(limit)
    .execute();
}

/**
 * A category's price table: virgin prices of one city, or the recycled prices delivered (no
 * city); the recycled grades' prices ex-city are for the landed prices.
 */
export function ratesOf(db: Db, type: RateType, categoryId: number, cityId?: number) {
  let query = db
    .selectFrom('polymer_rates')
    .leftJoin('cities', 'cities.id', 'polymer_rates.city_id')
    .select([
      'polymer_rates.name',
      'title',
      'new_price',
      'old_price',
      'note',
      'cities.name as city',
    ])
    .where('type', '=', type)
    .where('category_id', '=', categoryId);
  query =
    cityId === undefined ? query.where('city_id', 'is', null) : query.where('city_id', '=', cityId);
  return query.orderBy('polymer_rates.id').execute();
}

/** An insight category's groups, each with its lines, in order. */
export async function insightGroupsOf(db: Db, categoryId: number) {
  const groups = await db
    .selectFrom('insight_groups')
    .select(['id', 'name'])
    .where('category_id', '=', categoryId)
    .orderBy('id')
    .execute();
  const lines =
    groups.length === 0
      ? []
      : await db
          .selectFrom('insight_lines')
          .selectAll()
          .where(
            'group_id',
            'in',
            groups.map((group) => group.id),
          )
          .orderBy('id')
          .execute();
  return groups.map((group) => ({
    ...group,
    lines: lines.filter((line) => line.group_id === group.id),
  }));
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

/** Every rate with its current price and city ("" for recycled ones). */
export async function everyRate(trx: Trx) {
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
  return rates.map((rate) => ({ ...rate, city: rate.city ?? '' }));
}

/** A rate's new price; the one it replaces becomes its old price. */
export async function setPrice(
  trx: Trx,
  rate: { id: number; new_price: number },
  price: number,
  updatedAt: string,
): Promise<void> {
  await trx
    .updateTable('polymer_rates')
    .set({ old_price: rate.new_price, new_price: price, updated_at: updatedAt })
    .where('id', '=', rate.id)
    .execute();
}

/** The rate's last history price before `day`, if it has one. */
export async function priceBefore(trx: Trx, rateId: number, day: string) {
  const row = await trx
    .selectFrom('price_history')
    .select('price')
    .where('rate_id', '=', rateId)
    .where('day', '<', day)
    .orderBy('day', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.price;
}

/** The rate's history point of the day, written or replaced. */
export async function putHistoryPoint(
  trx: Trx,
  point: { rate_id: number; day: string; price: number; change: number },
): Promise<void> {
  await trx
    .insertInto('price_history')
    .values(point)
    .onConflict((conflict) =>
      conflict
        .columns(['rate_id', 'day'])
        .doUpdateSet({ price: point.price, change: point.change }),
    )
    .execute();
}

/**
 * The alerts that watch any of these rates and whose owners hold a plan running on `today`; the
 * others are paused: they neither fire nor re-arm until a plan runs again.
 */
export async function alertsOnRates(trx: Trx, rateIds: readonly number[], today: string) {
  const alerts = [];
  for (const ids of chunks(rateIds)) {
    alerts.push(
      ...(await trx
        .selectFrom('price_alerts')
        .select(['id', 'user_id', 'rate_id', 'direction', 'price', 'armed'])
        .where('rate_id', 'in', ids)
        .where((eb) => holdsPlanOn(eb.ref('price_alerts.user_id'), today))
        .execute()),
    );
  }
  return alerts;
}

/** Disarms the alerts that fired, until the price goes back across. */
export async function markFired(trx: Trx, alertIds: readonly number[], firedAt: string) {
  for (const ids of chunks(alertIds)) {
    await trx
      .updateTable('price_alerts')
      .set({ armed: 0, fired_at: firedAt })
      .where('id', 'in', ids)
      .execute();
  }
}

/** Arms again the alerts whose price went back across. */
export async function rearm(trx: Trx, alertIds: readonly number[]) {
  for (const ids of chunks(alertIds)) {
    await trx.updateTable('price_alerts').set({ armed: 1 }).where('id', 'in', ids).execute();
  }
}

/** A material's current price in each city that quotes it, with the city's GST basis. */
export function cityQuotes(db: Db, type: RateType, material: string) {
  return db
    .selectFrom('polymer_rates')
    .innerJoin('cities', 'cities.id', 'polymer_rates.city_id')
    .select(['cities.name as city', 'cities.quotes_include_gst', 'polymer_rates.new_price'])
    .where('polymer_rates.type', '=', type)
    .where('polymer_rates.name', '=', material)
    .execute();
}
