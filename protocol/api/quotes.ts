import { nearest } from '../money';
import type { RouteTable } from './endpoint';

/** Where a quoted price holds: at the seller's works, or at the buyer's. */
export const QUOTE_BASES = ['ex_works', 'delivered'] as const;
export type QuoteBasis = (typeof QUOTE_BASES)[number];

/** What becomes of a quote, as each side reads it. */
export const QUOTE_STATUSES = ['open', 'expired', 'accepted', 'closed', 'under_review'] as const;
export type QuoteStatus = (typeof QUOTE_STATUSES)[number];

export const QUOTE_LIMITS = {
  maxCreditDays: 180,
  minValidDays: 1,
  maxValidDays: 7,
  note: 200,
} as const;

/**
 * What `days` of credit on a price are worth at a yearly rate given in hundredths of a percent:
 * price x rate / 100 x days / 365, to the paisa (a half up).
 */
export function creditPaise(pricePaise: number, rateBasisPoints: number, days: number): number {
  return nearest(pricePaise * rateBasisPoints * days, 100 * 100 * 365);
}

/** Sellers' quotes on buy posts, and the buyer's choice among them. */
export const quoteRoutes = {
  sendQuote: { method: 'POST', path: 'sendQuote' },
  getPostQuotes: { method: 'GET', path: 'getPostQuotes/:id' },
  getMyQuotes: { method: 'GET', path: 'getMyQuotes' },
  acceptQuote: { method: 'POST', path: 'acceptQuote/:id' },
  closeNeed: { method: 'POST', path: 'closeNeed/:id' },
} as const satisfies RouteTable;
