import type { RouteTable } from './endpoint';

/** The kinds of price table `getPolymerRate` serves; virgin prices are per city. */
export const RATE_TYPES = ['virgin', 'recycle'] as const;
export type RateType = (typeof RATE_TYPES)[number];

/** The price tables of the virgin, recycle and insight screens. */
export const priceRoutes = {
  getPolymerRate: { method: 'POST', path: 'getPolymerRate' },
  getInsightPolymerRate: { method: 'GET', path: 'getInsightPolymerRate/:id' },
} as const satisfies RouteTable;
