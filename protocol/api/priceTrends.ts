import type { RouteTable } from './endpoint';

/** The days a price history looks back over. */
export const HISTORY_RANGES = [30, 90, 365] as const;
export type HistoryRange = (typeof HISTORY_RANGES)[number];

export const isHistoryRange = (days: number): days is HistoryRange =>
  (HISTORY_RANGES as readonly number[]).includes(days);

/** Which side of its threshold a price alert watches. */
export const ALERT_DIRECTIONS = ['above', 'below'] as const;
export type AlertDirection = (typeof ALERT_DIRECTIONS)[number];

/** Price histories and the user's own price alerts. */
export const priceTrendRoutes = {
  getPriceHistory: { method: 'POST', path: 'getPriceHistory' },
  createPriceAlert: { method: 'POST', path: 'createPriceAlert' },
  getPriceAlerts: { method: 'GET', path: 'getPriceAlerts' },
  deletePriceAlert: { method: 'POST', path: 'deletePriceAlert/:id' },
} as const satisfies RouteTable;
