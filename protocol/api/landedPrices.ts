// What a price quoted in one city costs at a works in another, in whole paise: the server ranks
// by it and the app redoes the same sums in front of the trader.
import { nearest } from '../money';
import type { RouteTable } from './endpoint';

/** The trucks freight is quoted for, the smaller first. */
export const TRUCKS = ['9 t', '15 t'] as const;
export type Truck = (typeof TRUCKS)[number];

/** The truck an offer's landed estimate assumes: the smaller one, whose dearer rate errs on the safe side. */
export const ESTIMATE_TRUCK: Truck = TRUCKS[0];

/** GST on polymers, in percent. */
export const GST_PERCENT = 18;

/** The freight on one kg over `km` at `ratePaise` per tonne-km: km x rate / 1000, to the paisa. */
export function freightPaise(km: number, ratePaise: number): number {
  return nearest(km * ratePaise, 1000);
}

/** A price quoted with GST, without it (divided by 1.18), to the paisa. */
export function withoutGstPaise(quotedPaise: number): number {
  return nearest(quotedPaise * 100, 100 + GST_PERCENT);
}

/** The city a typed place names, matched whatever its case and outer blanks; else undefined. */
export function cityNamed(cities: readonly string[], place: string): string | undefined {
  const wanted = place.trim().toLowerCase();
  if (wanted === '') return undefined;
  return cities.find((city) => city.toLowerCase() === wanted);
}

/** A grade's prices landed at a works city, and the freight table the app reckons posts on. */
export const landedPriceRoutes = {
  getLandedPrices: { method: 'POST', path: 'getLandedPrices' },
  getFreightTable: { method: 'GET', path: 'getFreightTable' },
} as const satisfies RouteTable;
