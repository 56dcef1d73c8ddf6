import { traderFactFields } from './getTraderFactsModel';
import { field, record } from './parse';
import { quoteTerms } from './quoteTerms';

/** The freight of an ex-works price; the km and freight absent while not known. */
export class QuoteFreight extends record({
  from: field.text('from'),
  to: field.text('to'),
  distanceKm: field.optionalInteger('distance_km'),
  freightPaise: field.optionalInteger('freight_paise'),
}) {}

/** A quote on the buyer's own need: the seller by number and city. */
export class ReceivedQuote extends record({
  id: field.integer('id'),
  sellerNumber: field.integer('seller_number'),
  sellerCity: field.text('seller_city'),
  /** The seller's. */
  ...traderFactFields,
  ...quoteTerms,
  /** Absent for a delivered price. */
  freight: field.object('freight', QuoteFreight),
  creditPaise: field.integer('credit_paise'),
  /** Absent while the freight is not known. */
  effectivePaise: field.optionalInteger('effective_paise'),
}) {}

/** The quotes on one need, lowest effective price first, and what they are reckoned on. */
export class PostQuotes extends record({
  postId: field.integer('post_id'),
  worksCity: field.text('works_city'),
  truck: field.text('truck'),
  ratePaise: field.integer('rate_paise'),
  creditRatePercent: field.number('credit_rate_percent'),
  quotes: field.list('quotes', ReceivedQuote),
}) {}

/** The answer of the quotes on a need. */
export class GetPostQuotesModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.object('data', PostQuotes),
}) {}
