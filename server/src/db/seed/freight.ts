import type { Db } from '../schema';
import { CITIES, FREIGHT_RATES, type City } from './market';

const EARTH_RADIUS_KM = 6371;
/** Roads run about a quarter longer than the straight line between Indian cities. */
const ROAD_FACTOR = 1.25;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two cities, in km. */
export function greatCircleKm(a: City, b: City): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
}

/** The road distance a first start assumes: the great circle times the road factor, to 10 km. */
export function roadKm(a: City, b: City): number {
  return Math.round((greatCircleKm(a, b) * ROAD_FACTOR) / 10) * 10;
}

/**
 * The freight rates and the road distances between the market's cities that have coordinates,
 * for a market that has cities and no freight yet; an admin corrects them later.
 */
export async function seedFreight(db: Db): Promise<void> {
  const now = new Date().toISOString();
  await db
    .insertInto('freight_rates')
    .values(
      FREIGHT_RATES.map(([truck, paise]) => ({
        truck,
        paise_per_tonne_km: paise,
        updated_at: now,
      })),
    )
    .execute();
  const cities = await db.selectFrom('cities').select(['id', 'name']).orderBy('id').execute();
  const placed = cities.flatMap((row) => {
    const city = CITIES.find((known) => known.name === row.name);
    return city ? [{ id: row.id, city }] : [];
  });
  const rows = placed.flatMap((from, i) =>
    placed.slice(i + 1).map((to) => ({
      from_city_id: from.id,
      to_city_id: to.id,
      km: roadKm(from.city, to.city),
    })),
  );
  if (rows.length > 0) await db.insertInto('road_distances').values(rows).execute();
}
