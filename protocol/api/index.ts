import { adminRoutes } from './admin';
import { authRoutes } from './auth';
import { circularRoutes } from './circulars';
import { dashboardRoutes } from './dashboard';
import { dealRoutes } from './deals';
import { infoRoutes } from './info';
import { landedPriceRoutes } from './landedPrices';
import { matchRoutes } from './matches';
import { marketDriverRoutes } from './marketDrivers';
import { postRoutes } from './posts';
import { priceRoutes } from './prices';
import { priceTrendRoutes } from './priceTrends';
import { quoteRoutes } from './quotes';
import { referenceRoutes } from './reference';
import { subscriptionRoutes } from './subscriptions';
import { trustRoutes } from './trust';

export * from './amount';
export * from './endpoint';
export {
  DEAL_BASES,
  DEAL_LIMITS,
  DEAL_QUESTIONS,
  DEAL_ROLES,
  DEAL_STAGES,
  type DealBasis,
  type DealQuestion,
  type DealRole,
  type DealStage,
} from './deals';
export {
  cityNamed,
  ESTIMATE_TRUCK,
  freightPaise,
  GST_PERCENT,
  TRUCKS,
  withoutGstPaise,
  type Truck,
} from './landedPrices';
export { hundredthsOfTonnes, isDay, rupeesPerTonne } from './circulars';
export { POST_KINDS, type PostKind } from './posts';
export {
  creditPaise,
  QUOTE_BASES,
  QUOTE_LIMITS,
  QUOTE_STATUSES,
  type QuoteBasis,
  type QuoteStatus,
} from './quotes';
export { RATE_TYPES, type RateType } from './prices';
export {
  ALERT_DIRECTIONS,
  HISTORY_RANGES,
  isHistoryRange,
  type AlertDirection,
  type HistoryRange,
} from './priceTrends';
export {
  AT_PARITY_PAISE,
  CFR_SERIES,
  DRIVER_LINE_DAYS,
  MARKET_SERIES,
  PARITY_POLYMERS,
  parityReading,
  pastGap,
  seriesDecimals,
  type MarketSeries,
  type MarketSeriesCode,
  type ParityPolymer,
  type ParityReading,
} from './marketDrivers';
export { POST_CATEGORY_MODULES } from './reference';
export { HIDDEN_CONTACT } from './subscriptions';
export {
  MAX_TRADERS_ASKED,
  REPORT_REASONS,
  REPORTED_ITEMS,
  type ReportReason,
  type ReportedItemType,
} from './trust';

/** Every endpoint of the backend by name: its method and path. */
export const routes = {
  ...authRoutes,
  ...referenceRoutes,
  ...postRoutes,
  ...priceRoutes,
  ...priceTrendRoutes,
  ...landedPriceRoutes,
  ...matchRoutes,
  ...quoteRoutes,
  ...circularRoutes,
  ...marketDriverRoutes,
  ...dashboardRoutes,
  ...infoRoutes,
  ...subscriptionRoutes,
  ...trustRoutes,
  ...dealRoutes,
  ...adminRoutes,
} as const;

export type Routes = typeof routes;
export type EndpointName = keyof Routes;
