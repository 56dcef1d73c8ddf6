// Deals two traders both confirm: the track record a name cannot fake, and the band of prices
// that actually traded.
import type { RouteTable } from './endpoint';

/** Where a deal's price holds: at the seller's works, or delivered to the buyer's. */
export const DEAL_BASES = ['ex_works', 'delivered'] as const;
export type DealBasis = (typeof DEAL_BASES)[number];

/** A trader's side of a deal. */
export const DEAL_ROLES = ['seller', 'buyer'] as const;
export type DealRole = (typeof DEAL_ROLES)[number];

/**
 * Where a deal stands, as My Deals groups it: waiting for the other side, confirmed, a credit
 * payment still to come, or delivered and settled.
 */
export const DEAL_STAGES = ['open', 'confirmed', 'due', 'done'] as const;
export type DealStage = (typeof DEAL_STAGES)[number];

/** What each side answers once after the delivery date, yes or no, about the other side. */
export const DEAL_QUESTIONS = ['on_time', 'as_described', 'paid_as_agreed'] as const;
export type DealQuestion = (typeof DEAL_QUESTIONS)[number];

export const DEAL_LIMITS = {
  maxCreditDays: 180,
  /** A delivery date this many days before the day a deal is recorded, at the earliest. */
  pastDeliveryDays: 30,
  /** And this many after it, at the latest. */
  futureDeliveryDays: 180,
  /** The characters a quantity or price field takes. */
  amount: 12,
} as const;

/** Deals: recorded by one side, confirmed or discarded by the other, answered, paid. */
export const dealRoutes = {
  recordDeal: { method: 'POST', path: 'recordDeal' },
  confirmDeal: { method: 'POST', path: 'confirmDeal/:id' },
  rejectDeal: { method: 'POST', path: 'rejectDeal/:id' },
  answerDeal: { method: 'POST', path: 'answerDeal/:id' },
  markDealPaid: { method: 'POST', path: 'markDealPaid/:id' },
  getMyDeals: { method: 'GET', path: 'getMyDeals' },
  getTradedBands: { method: 'POST', path: 'getTradedBands' },
} as const satisfies RouteTable;
