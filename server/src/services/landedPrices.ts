import { freightPaise, TRUCKS, withoutGstPaise, type Truck } from '../../../protocol/landedPrice';
import type { Db } from '../db/database';
import { notFound } from '../http';
import { freightRates } from '../repositories/freight';
import { cityQuotes } from '../repositories/prices';
import { RoadMap } from './roadMap';
import { notOneOfTheCities } from './worksCity';

export interface LandedQuery {
  type: 'virgin' | 'recycle';
  material: string;
  /** One of the cities, in any case. */
  worksCity: string;
  truck: Truck;
}

/** One city's price delivered to the works; every amount in paise per kg. */
export interface LandedRow {
  city: string;
  /** As the city's dealers quote it. */
  quoted_paise: number;
  gst_included: boolean;
  /** Without GST: what every city is compared on. */
  basic_paise: number;
  distance_km: number;
  freight_paise: number;
  /** basic + freight. */
  landed_paise: number;
}

export interface LandedPrices {
  type: LandedQuery['type'];
  material: string;
  works_city: string;
  truck: Truck;
  rate_paise: number;
  /** Cheapest landed first, then by city; none for a caller without a plan. */
  rows: LandedRow[];
}

async function ratePaise(db: Db, truck: Truck): Promise<number> {
  const rate = (await freightRates(db)).find((row) => row.truck === truck);
  if (!rate) throw notFound(`There is no freight rate for the ${truck} truck yet.`);
  return rate.paise_per_tonne_km;
}

/**
 * A material's price in every city that quotes it, as it lands at the works: the price without
 * GST plus the road freight. A city with no distance to the works yet is left out. The rows are
 * what a plan buys: a caller without one gets the same members and none.
 */
export async function landedPrices(
  db: Db,
  query: LandedQuery,
  planHolder: boolean,
): Promise<LandedPrices> {
  const [quotes, roads, rate] = await Promise.all([
    cityQuotes(db, query.type, query.material),
    RoadMap.of(db),
    ratePaise(db, query.truck),
  ]);
  const works = roads.city(query.worksCity);
  if (!works) throw notOneOfTheCities(query.worksCity);
  if (quotes.length === 0) throw notFound(`There are no city prices of ${query.material}.`);
  const rows = quotes.flatMap((quote): LandedRow[] => {
    const km = roads.distanceKm(quote.city, works.name);
    if (km === undefined) return [];
    const quoted = quote.new_price * 100;
    const gstIncluded = quote.quotes_include_gst === 1;
    const basic = gstIncluded ? withoutGstPaise(quoted) : quoted;
    const freight = freightPaise(km, rate);
    return [
      {
        city: quote.city,
        quoted_paise: quoted,
        gst_included: gstIncluded,
        basic_paise: basic,
        distance_km: km,
        freight_paise: freight,
        landed_paise: basic + freight,
      },
    ];
  });
  rows.sort((a, b) => a.landed_paise - b.landed_paise || (a.city < b.city ? -1 : 1));
  return {
    type: query.type,
    material: query.material,
    works_city: works.name,
    truck: query.truck,
    rate_paise: rate,
    rows: planHolder ? rows : [],
  };
}

export interface FreightTable {
  trucks: { truck: Truck; rate_paise: number }[];
  distances: { from: string; to: string; km: number }[];
}

/** The rates of the trucks and every stored distance: what the app reckons a post's freight on. */
export async function freightTable(db: Db): Promise<FreightTable> {
  const [rates, roads] = await Promise.all([freightRates(db), RoadMap.of(db)]);
  return {
    trucks: TRUCKS.flatMap((truck) => {
      const rate = rates.find((row) => row.truck === truck);
      return rate ? [{ truck, rate_paise: rate.paise_per_tonne_km }] : [];
    }),
    distances: roads.distances.map(({ from, to, km }) => ({ from, to, km })),
  };
}
