import type { RouteTable } from './endpoint';
import type { AlertDirection } from './priceTrends';

/**
 * The market series the board shows, in its order: feedstock, China's futures, import offers to
 * India and the two exchange rates. `decimals` is how finely each is quoted and stored.
 */
export const MARKET_SERIES = [
  { code: 'brent', name: 'Brent crude', unit: '$/bbl', decimals: 2 },
  { code: 'naphtha', name: 'Naphtha C&F Japan', unit: '$/t', decimals: 2 },
  { code: 'ethylene', name: 'Ethylene CFR North-East Asia', unit: '$/t', decimals: 2 },
  { code: 'propylene', name: 'Propylene CFR China', unit: '$/t', decimals: 2 },
  { code: 'dalian_pp', name: 'Dalian PP futures', unit: 'RMB/t', decimals: 0 },
  { code: 'dalian_lldpe', name: 'Dalian LLDPE futures', unit: 'RMB/t', decimals: 0 },
  { code: 'dalian_pvc', name: 'Dalian PVC futures', unit: 'RMB/t', decimals: 0 },
  { code: 'cfr_pp', name: 'PP CFR India', unit: '$/t', decimals: 2 },
  { code: 'cfr_hdpe', name: 'HDPE CFR India', unit: '$/t', decimals: 2 },
  { code: 'cfr_lldpe', name: 'LLDPE CFR India', unit: '$/t', decimals: 2 },
  { code: 'cfr_pvc', name: 'PVC CFR India', unit: '$/t', decimals: 2 },
  { code: 'usd_inr', name: 'USD/INR', unit: '₹/$', decimals: 4 },
  { code: 'cny_usd', name: 'CNY/USD', unit: 'RMB/$', decimals: 4 },
] as const;

export type MarketSeriesCode = (typeof MARKET_SERIES)[number]['code'];

export type MarketSeries = (typeof MARKET_SERIES)[number];

/** How finely the series is quoted and stored. */
export const seriesDecimals = (code: MarketSeriesCode): number =>
  MARKET_SERIES.find((series) => series.code === code)!.decimals;

export const MARKET_SERIES_CODES = MARKET_SERIES.map((series) => series.code) as [
  MarketSeriesCode,
  ...MarketSeriesCode[],
];

/** The polymers with an import parity, each priced off its CFR India offer. */
export const PARITY_POLYMERS = ['PP', 'HDPE', 'LLDPE', 'PVC'] as const;
export type ParityPolymer = (typeof PARITY_POLYMERS)[number];

/** The CFR India offer each polymer's parity is priced off. */
export const CFR_SERIES: Readonly<Record<ParityPolymer, MarketSeriesCode>> = {
  PP: 'cfr_pp',
  HDPE: 'cfr_hdpe',
  LLDPE: 'cfr_lldpe',
  PVC: 'cfr_pvc',
};

/** The days of points each series carries for its line on the board. */
export const DRIVER_LINE_DAYS = 30;

/** Within this many paise of parity either way, the domestic price is read as at parity. */
export const AT_PARITY_PAISE = 100;

/** The market series with their lines, the import parities, and the user's own gap alerts. */
export const marketDriverRoutes = {
  getMarketDrivers: { method: 'GET', path: 'getMarketDrivers' },
  getImportParity: { method: 'GET', path: 'getImportParity' },
  createGapAlert: { method: 'POST', path: 'createGapAlert' },
  getGapAlerts: { method: 'GET', path: 'getGapAlerts' },
  deleteGapAlert: { method: 'POST', path: 'deleteGapAlert/:id' },
} as const satisfies RouteTable;

/** Where a domestic price stands against its import parity, from their gap in paise. */
export type ParityReading = 'above' | 'below' | 'at';

export function parityReading(gapPaise: number): ParityReading {
  if (Math.abs(gapPaise) <= AT_PARITY_PAISE) return 'at';
  return gapPaise > 0 ? 'above' : 'below';
}

/** Whether a gap stands past a gap alert's: more than `gap` paise above, or below, parity. */
export function pastGap(direction: AlertDirection, gap: number, gapPaise: number): boolean {
  return direction === 'above' ? gapPaise > gap : gapPaise < -gap;
}
