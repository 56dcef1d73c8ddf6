import { cityNamed } from '../../../protocol/api';
import type { ReadBody } from '../../../protocol/api/schemas';
import type { Db } from '../db/schema';
import { badRequest } from '../http';
import { cityRows, storeFreightRates, storeRoadDistances } from '../repositories/freight';

type PublishedDistance = ReadBody<'publishRoadDistances'>['distances'][number];
type PublishedRate = ReadBody<'publishFreightRates'>['rates'][number];

/**
 * Sets the road distance of each pair of cities, either way round, in one transaction: a row
 * naming no city, a city to itself or a pair twice refuses the whole call, and nothing is written.
 */
export async function publishRoadDistances(
  db: Db,
  rows: readonly PublishedDistance[],
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const cities = await cityRows(trx);
    const names = cities.map((city) => city.name);
    const cityOf = (place: string, row: number) => {
      const name = cityNamed(names, place);
      const city = cities.find((known) => known.name === name);
      if (!city) throw badRequest(`Row ${row}: there is no city "${place}".`);
      return city;
    };
    const seen = new Set<string>();
    const pairs = rows.map((row, index) => {
      const [from, to] = [cityOf(row.from, index + 1), cityOf(row.to, index + 1)];
      if (from.id === to.id)
        throw badRequest(`Row ${index + 1}: ${from.name} to itself is always 0 km.`);
      const [first, second] = from.id < to.id ? [from, to] : [to, from];
      const key = `${first.id}:${second.id}`;
      if (seen.has(key))
        throw badRequest(`Row ${index + 1}: ${first.name} - ${second.name} is given twice.`);
      seen.add(key);
      return { fromCityId: first.id, toCityId: second.id, km: row.km };
    });
    await storeRoadDistances(trx, pairs);
  });
}

/** Sets the rate of each truck, in paise per tonne-km; a truck given twice refuses the call. */
export async function publishFreightRates(
  db: Db,
  rows: readonly PublishedRate[],
  now: Date,
): Promise<void> {
  const seen = new Set<string>();
  for (const [index, row] of rows.entries()) {
    if (seen.has(row.truck))
      throw badRequest(`Row ${index + 1}: the ${row.truck} truck is given twice.`);
    seen.add(row.truck);
  }
  await db.transaction().execute((trx) =>
    storeFreightRates(
      trx,
      rows.map((row) => ({ truck: row.truck, paise_per_tonne_km: row.rate })),
      now.toISOString(),
    ),
  );
}
