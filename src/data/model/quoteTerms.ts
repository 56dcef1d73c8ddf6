import { field, record } from './parse';

/** The other side's name and number, once the buyer accepted; "****" without a running plan. */
export class QuoteContact extends record({
  id: field.integer('id'),
  name: field.text('name'),
  mobileNo: field.text('mobile_no'),
}) {}

/** What a quote says, as both sides read it. */
export const quoteTerms = {
  pricePaise: field.integer('price_paise'),
  /** "ex_works" or "delivered". */
  basis: field.text('basis'),
  quantityMt: field.text('quantity_mt'),
  creditDays: field.integer('credit_days'),
  validUntil: field.text('valid_until'),
  note: field.text('note'),
  /** "open", "expired", "accepted", "closed" or "under_review". */
  status: field.text('status'),
  contact: field.object('contact', QuoteContact),
};
