import { freightPaise, TRUCKS, withoutGstPaise, type Truck } from '../../../protocol/api';
import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import type { Db } from '../db/schema';
import type { ReadCache } from '../db/readCache';
import { notFound } from '../http';
import { freightRates } from '../repositories/freight';
import { cityQuotes } from '../repositories/prices';
import type { Paywall } from './paywall';
import { replyBytes, type ReplyBytes } from './replyBytes';
import { RoadMap } from './roadMap';
import { notOneOfTheCities } from './worksCity';

export type LandedPrices = Reply<'getLandedPrices'>['data'];
export type LandedRow = LandedPrices['rows'][number];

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
  body: ReadBody<'getLandedPrices'>,
  paywall: Paywall,
): Promise<LandedPrices> {
  const [quotes, roads, rate] = await Promise.all([
    cityQuotes(db, body.type, body.material),
    RoadMap.of(db),
    ratePaise(db, body.truck),
  ]);
  const works = roads.city(body.works_city);
  if (!works) throw notOneOfTheCities(body.works_city);
  if (quotes.length === 0) throw notFound(`There are no city prices of ${body.material}.`);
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
    type: body.type,
    material: body.material,
    works_city: works.name,
    truck: body.truck,
    rate_paise: rate,
    rows: paywall.open ? rows : [],
  };
}

/**
 * The same for every caller with a plan, and for every one without: kept as the bytes sent until
 * a price, a city, a distance or a rate changes. A works city names its city in any case, so all
 * its spellings share one entry.
 */
export function landedPriceBytes(
  db: Db,
  cache: ReadCache,
  body: ReadBody<'getLandedPrices'>,
  paywall: Paywall,
): Promise<ReplyBytes<Reply<'getLandedPrices'>>> {
  const key = JSON.stringify({ ...body, works_city: body.works_city.toLowerCase() });
  return cache.read(
    `landedPrices:${key}|${paywall.open}`,
    ['polymer_rates', 'cities', 'road_distances', 'freight_rates'],
    async () =>
      replyBytes('getLandedPrices', {
        status: true,
        message: 'Landed prices found',
        data: await landedPrices(db, body, paywall),
      }),
  );
}

/** The rates of the trucks and every stored distance: what the app reckons a post's freight on. */
export function freightTableBytes(
  db: Db,
  cache: ReadCache,
): Promise<ReplyBytes<Reply<'getFreightTable'>>> {
  return cache.read('freightTable', ['cities', 'road_distances', 'freight_rates'], async () => {
    const [rates, roads] = await Promise.all([freightRates(db), RoadMap.of(db)]);
    return replyBytes('getFreightTable', {
      status: true,
      message: 'Freight table found',
      data: {
        trucks: TRUCKS.flatMap((truck) => {
          const rate = rates.find((row) => row.truck === truck);
          return rate ? [{ truck, rate_paise: rate.paise_per_tonne_km }] : [];
        }),
        distances: roads.distances.map(({ from, to, km }) => ({ from, to, km })),
      },
    });
  });
}
