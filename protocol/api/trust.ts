import type { RouteTable } from './endpoint';

/**
 * What a trader may report: a post, a message of the chat room, a quote on their need, or a deal
 * of theirs as fake.
 */
export const REPORTED_ITEMS = ['post', 'message', 'quote', 'deal'] as const;
export type ReportedItemType = (typeof REPORTED_ITEMS)[number];

/** Why, in the order the report offers them. */
export const REPORT_REASONS = ['spam', 'fraud', 'wrong_price', 'abusive'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** Traders asked about at once: the senders of a screen of chat messages. */
export const MAX_TRADERS_ASKED = 100;

/** Reports of posts, messages and quotes, the traders a user blocked, and what a name cannot fake. */
export const trustRoutes = {
  addReport: { method: 'POST', path: 'addReport' },
  getTraderFacts: { method: 'POST', path: 'getTraderFacts' },
  getBlockedList: { method: 'GET', path: 'getBlockedList' },
  blockUser: { method: 'POST', path: 'blockUser' },
  unblockUser: { method: 'POST', path: 'unblockUser' },
} as const satisfies RouteTable;
