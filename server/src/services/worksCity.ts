import type { Db } from '../db/schema';
import { badRequest } from '../http';
import { RoadMap } from './roadMap';

/**
 * The works city a profile save asks for: one of the cities, or "" for none. Left out, the one
 * kept, or else the location when that is one of the cities.
 */
export async function worksCityOf(
  db: Db,
  asked: { works_city?: string; location: string },
  kept: string,
): Promise<string> {
  const roads = await RoadMap.of(db);
  if (asked.works_city === undefined) return kept || (roads.city(asked.location)?.name ?? '');
  if (asked.works_city === '') return '';
  const city = roads.city(asked.works_city);
  if (!city) throw notOneOfTheCities(asked.works_city);
  return city.name;
}

export const notOneOfTheCities = (place: string) =>
  badRequest(`${place} is not one of the cities. Please choose your works city.`);
