/*
 * Reads and stores what road freight is reckoned from: the cities, the distance between pairs of
 * them and a rate per truck. The two writers take a transaction and upsert row by row, so a
 * failure part-way is undone only by the caller's rollback. Rows not passed to them keep their old
 * values.
 */
import type { Db, Trx } from '../db/schema';

export interface CityRow {
  id: number;
  name: string;
  quotes_include_gst: number;
}

export function cityRows(db: Db | Trx): Promise<CityRow[]> {
  return db
    .selectFrom('cities')
    .select(['id', 'name', 'quotes_include_gst'])
    .orderBy('id')
    .execute();
}

export interface RoadDistance {
  from: string;
  to: string;
  km: number;
}

/** Every stored distance, once per pair of cities. */
export function roadDistances(db: Db): Promise<RoadDistance[]> {
  // Cities are joined twice, under two aliases, to turn both ids into names; a row stored as 2, 5
  // comes back from city 2 to city 5, and the reverse is not listed.
  return db
    .selectFrom('road_distances')
    .innerJoin('cities as origin', 'origin.id', 'road_distances.from_city_id')
    .innerJoin('cities as destination', 'destination.id', 'road_distances.to_city_id')
    .select(['origin.name as from', 'destination.name as to', 'road_distances.km'])
    .orderBy('road_distances.from_city_id')
    .orderBy('road_distances.to_city_id')
    .execute();
}

/** Sets the distance of each pair, given with the smaller city id first. */
export async function storeRoadDistances(
  trx: Trx,
  rows: readonly { fromCityId: number; toCityId: number; km: number }[],
): Promise<void> {
  for (const row of rows) {
    // The conflict is matched on the ordered pair, so 5, 2 would not be recognised as the stored
    // 2, 5.
    await trx
      .insertInto('road_distances')
      .values({ from_city_id: row.fromCityId, to_city_id: row.toCityId, km: row.km })
      .onConflict((conflict) =>
        conflict.columns(['from_city_id', 'to_city_id']).doUpdateSet({ km: row.km }),
      )
      .execute();
  }
}

export interface FreightRate {
  truck: string;
  paise_per_tonne_km: number;
}

export function freightRates(db: Db): Promise<FreightRate[]> {
  return db.selectFrom('freight_rates').select(['truck', 'paise_per_tonne_km']).execute();
}

export async function storeFreightRates(
  trx: Trx,
  rows: readonly FreightRate[],
  updatedAt: string,
): Promise<void> {
  for (const row of rows) {
    // The truck is the key: a known one gets the new rate and time, a new one is added.
    await trx
      .insertInto('freight_rates')
      .values({ ...row, updated_at: updatedAt })
      .onConflict((conflict) =>
        conflict
          .column('truck')
          .doUpdateSet({ paise_per_tonne_km: row.paise_per_tonne_km, updated_at: updatedAt }),
      )
      .execute();
  }
}
