import { cityNamed, type Truck } from '../../../protocol/landedPrice';
import type { Trx } from '../db/database';
import { cityRows, storeFreightRates, storeRoadDistances } from '../repositories/freight';

/** A published row that cannot be stored; nothing of its call is written then. */
export class FreightRefusal extends Error {}

export interface PublishedDistance {
  from: string;
  to: string;
  km: number;
}

/** Sets the road distance of each pair of cities, either way round; in the caller's transaction. */
export async function publishRoadDistances(
  trx: Trx,
  rows: readonly PublishedDistance[],
): Promise<void> {
  const cities = await cityRows(trx);
  const names = cities.map((city) => city.name);
  const cityOf = (place: string, row: number) => {
    const name = cityNamed(names, place);
    const city = cities.find((known) => known.name === name);
    if (!city) throw new FreightRefusal(`Row ${row}: there is no city "${place}".`);
    return city;
  };
  const seen = new Set<string>();
  const pairs = rows.map((row, index) => {
    const [from, to] = [cityOf(row.from, index + 1), cityOf(row.to, index + 1)];
    if (from.id === to.id)
      throw new FreightRefusal(`Row ${index + 1}: ${from.name} to itself is always 0 km.`);
    const [first, second] = from.id < to.id ? [from, to] : [to, from];
    const key = `${first.id}:${second.id}`;
    if (seen.has(key))
      throw new FreightRefusal(`Row ${index + 1}: ${first.name} - ${second.name} is given twice.`);
    seen.add(key);
    return { fromCityId: first.id, toCityId: second.id, km: row.km };
  });
  await storeRoadDistances(trx, pairs);
}

export interface PublishedRate {
  truck: Truck;
  ratePaise: number;
}

/** Sets the rate of each truck; in the caller's transaction. */
export async function publishFreightRates(
  trx: Trx,
  rows: readonly PublishedRate[],
  now: Date,
): Promise<void> {
  const seen = new Set<string>();
  for (const [index, row] of rows.entries()) {
    if (seen.has(row.truck))
      throw new FreightRefusal(`Row ${index + 1}: the ${row.truck} truck is given twice.`);
    seen.add(row.truck);
  }
  await storeFreightRates(
    trx,
    rows.map((row) => ({ truck: row.truck, paise_per_tonne_km: row.ratePaise })),
    now.toISOString(),
  );
}
