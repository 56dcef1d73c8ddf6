import type { MarketSeriesCode, ParityPolymer } from '../../../protocol/api';
import type { Db, Trx } from '../db/schema';
import { chunks } from '../db/chunks';

export interface MarketPoint {
  day: string;
  /** In the series' smallest quoted unit. */
  value: number;
}

/** The series' latest `count` points, newest first. */
export function latestPoints(db: Db | Trx, series: MarketSeriesCode, count: number) {
  return db
    .selectFrom('market_points')
    .select(['day', 'value'])
    .where('series', '=', series)
    .orderBy('day', 'desc')
    .limit(count)
    .execute();
}

/** The series' points from `from` to `to`, both included, oldest first. */
export function pointsBetween(db: Db | Trx, series: MarketSeriesCode, from: string, to: string) {
  return db
    .selectFrom('market_points')
    .select(['day', 'value'])
    .where('series', '=', series)
    .where('day', '>=', from)
    .where('day', '<=', to)
    .orderBy('day')
    .execute();
}

/** Writes each series' value of the day, replacing one published before. */
export async function putPoints(
  trx: Trx,
  points: readonly { series: MarketSeriesCode; day: string; value: number }[],
): Promise<void> {
  for (const part of chunks(points)) {
    await trx
      .insertInto('market_points')
      .values([...part])
      .onConflict((conflict) =>
        conflict
          .columns(['series', 'day'])
          .doUpdateSet((eb) => ({ value: eb.ref('excluded.value') })),
      )
      .execute();
  }
}

export function importPolymers(db: Db | Trx) {
  return db.selectFrom('import_polymers').selectAll().execute();
}

/** The ports in their order, with the city whose domestic prices stand beside them. */
export function importPorts(db: Db | Trx) {
  return db
    .selectFrom('import_ports')
    .innerJoin('cities', 'cities.id', 'import_ports.city_id')
    .select([
      'import_ports.city_id',
      'cities.name as city',
      'import_ports.port',
      'import_ports.charges',
    ])
    .orderBy('import_ports.position')
    .execute();
}

export async function setDuty(trx: Trx, polymer: ParityPolymer, dutyBp: number): Promise<void> {
  await trx
    .updateTable('import_polymers')
    .set({ duty_bp: dutyBp })
    .where('polymer', '=', polymer)
    .execute();
}

export async function setCharges(trx: Trx, cityId: number, charges: number): Promise<void> {
  await trx.updateTable('import_ports').set({ charges }).where('city_id', '=', cityId).execute();
}

/**
 * The price (₹ a kg) of each of these grades in each of these cities, and whether the city quotes
 * it with GST.
 */
export async function cityPrices(
  db: Db | Trx,
  grades: readonly string[],
  cityIds: readonly number[],
): Promise<
  { name: string; city_id: number | null; new_price: number; quotes_include_gst: number }[]
> {
  if (grades.length === 0 || cityIds.length === 0) return [];
  return db
    .selectFrom('polymer_rates')
    .innerJoin('cities', 'cities.id', 'polymer_rates.city_id')
    .select([
      'polymer_rates.name',
      'polymer_rates.city_id',
      'polymer_rates.new_price',
      'cities.quotes_include_gst',
    ])
    .where('polymer_rates.type', '=', 'virgin')
    .where('polymer_rates.name', 'in', [...grades])
    .where('polymer_rates.city_id', 'in', [...cityIds])
    .execute();
}

/** The series' last point on or before `day`. */
export function pointOnOrBefore(db: Db | Trx, series: MarketSeriesCode, day: string) {
  return db
    .selectFrom('market_points')
    .select(['day', 'value'])
    .where('series', '=', series)
    .where('day', '<=', day)
    .orderBy('day', 'desc')
    .limit(1)
    .executeTakeFirst();
}
