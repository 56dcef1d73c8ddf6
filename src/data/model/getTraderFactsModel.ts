import { field, record } from './parse';

/** What the other sides of a trader's confirmed deals answered: how many, and their yes to each. */
export class TraderAnswers extends record({
  answered: field.integer('answered'),
  onTime: field.integer('on_time'),
  asDescribed: field.integer('as_described'),
  paidAsAgreed: field.integer('paid_as_agreed'),
}) {}

/** What the server knows of a trader and a name cannot fake, wherever a trader is shown. */
export const traderFactFields = {
  /** The GST number passed the form and check-character test. */
  gstChecked: field.boolean('gst_checked'),
  /** The day the account was made, "YYYY-MM-DD". */
  memberSince: field.text('member_since'),
  /** Deals both sides confirmed. */
  confirmedDeals: field.integer('confirmed_deals'),
  /** Absent until 3 other sides have answered. */
  answers: field.object('answers', TraderAnswers),
};

export class TraderFacts extends record({
  id: field.integer('id'),
  ...traderFactFields,
}) {}

/** The answer of the trader facts endpoint: the known traders among those asked about. */
export class GetTraderFactsModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.list('data', TraderFacts),
}) {}
