import { cityNamed } from '../../../protocol/api';
import type { Db } from '../db/schema';
import { cacheFor } from '../db/readCache';
import { cityRows, roadDistances, type CityRow, type RoadDistance } from '../repositories/freight';

const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

/**
 * The market's cities and the road distances between them: what freight is reckoned on. A place
 * that is not one of the cities has no distance, and neither has a pair not measured yet.
 */
export class RoadMap {
  private readonly names: string[];
  private readonly km: Map<string, number>;

  private constructor(
    readonly cities: readonly CityRow[],
    readonly distances: readonly RoadDistance[],
  ) {
    this.names = cities.map((city) => city.name);
    const idOf = new Map(cities.map((city) => [city.name, city.id]));
    this.km = new Map(
      distances.map((pair) => [pairKey(idOf.get(pair.from)!, idOf.get(pair.to)!), pair.km]),
    );
  }

  /** Kept until a city or a distance is written. */
  static of(db: Db): Promise<RoadMap> {
    return cacheFor(db, 'roadMap').read('all', ['cities', 'road_distances'], async () => {
      const [cities, distances] = await Promise.all([cityRows(db), roadDistances(db)]);
      return new RoadMap(cities, distances);
    });
  }

  /** The city a typed place names, whatever its case and outer blanks. */
  city(place: string): CityRow | undefined {
    const name = cityNamed(this.names, place);
    return this.cities.find((city) => city.name === name);
  }

  /** The road distance in km between two places: 0 within one city. */
  distanceKm(from: string, to: string): number | undefined {
    const origin = this.city(from);
    const destination = this.city(to);
    if (!origin || !destination) return undefined;
    if (origin.id === destination.id) return 0;
    return this.km.get(pairKey(origin.id, destination.id));
  }
}
