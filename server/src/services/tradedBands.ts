import { withoutGstPaise } from '../../../protocol/api';
import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import type { Db } from '../db/schema';
import { addDays, indiaDay } from '../db/days';
import type { Clock } from '../ports/clock';
import { confirmedPrices } from '../repositories/deals';
import { findRate } from '../repositories/prices';
import type { Paywall } from './paywall';
import { RoadMap } from './roadMap';
import { notOneOfTheCities } from './worksCity';

/** A band looks back over this many days, today included. */
export const BAND_DAYS = 7;

/** Fewer confirmed deals than this make no band: a few prices would show who traded. */
export const MIN_BAND_DEALS = 5;

export type TradedBands = Reply<'getTradedBands'>['data'];

/**
 * The middle of prices sorted lowest first; of an even count, the mean of the two middle ones
 * to the paisa, a half paisa up.
 */
export function medianPaise(sorted: readonly number[]): number {
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[middle];
  return Math.floor((sorted[middle - 1] + sorted[middle] + 1) / 2);
}

/**
 * What the grades listed in a city actually traded at there: the confirmed deals of the last
 * days, as an aggregate only, each beside the grade's listed price. A plan buys it: a caller
 * without one gets the same members and no bands.
 */
export async function tradedBands(
  db: Db,
  clock: Clock,
  body: ReadBody<'getTradedBands'>,
  paywall: Paywall,
): Promise<TradedBands> {
  const city = (await RoadMap.of(db)).city(body.city);
  if (!city) throw notOneOfTheCities(body.city);
  const answer = { city: city.name, days: BAND_DAYS, bands: [] as TradedBands['bands'] };
  if (!paywall.open) return answer;

  const since = addDays(indiaDay(clock.now()), 1 - BAND_DAYS);
  const prices = new Map<string, number[]>();
  for (const deal of await confirmedPrices(db, city.name, since))
    prices.set(deal.grade, [...(prices.get(deal.grade) ?? []), deal.price_paise]);
  const gstIncluded = city.quotes_include_gst === 1;
  for (const [grade, traded] of [...prices].sort(([a], [b]) => (a < b ? -1 : 1))) {
    if (traded.length < MIN_BAND_DEALS) continue;
    const rate = await findRate(db, { material: grade, city: city.name });
    if (!rate) continue;
    const median = medianPaise(traded);
    const listed = rate.new_price * 100;
    const basic = gstIncluded ? withoutGstPaise(listed) : listed;
    answer.bands.push({
      material: grade,
      deals: traded.length,
      prices_paise: traded,
      low_paise: traded[0],
      high_paise: traded[traded.length - 1],
      median_paise: median,
      listed_paise: listed,
      gst_included: gstIncluded,
      listed_basic_paise: basic,
      difference_paise: basic - median,
    });
  }
  return answer;
}
