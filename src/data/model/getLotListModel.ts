import { field, record } from './parse';

/** A cut the lot is owed on: its tonnes x the cut. */
export class LotCut extends record({
  circularId: field.integer('circular_id'),
  effectiveOn: field.text('effective_on'),
  /** Rs/MT, negative. */
  change: field.integer('change'),
  creditPaise: field.integer('credit_paise'),
}) {}

/** The circular in force on the invoice date, and the last day a cut of its producer counts. */
export class LotProtection extends record({
  circularId: field.integer('circular_id'),
  effectiveOn: field.text('effective_on'),
  until: field.text('until'),
  endsAtRevision: field.boolean('ends_at_revision'),
  lastDay: field.text('last_day'),
}) {}

/** Material the trader lifted, with the price protection owed on it (nothing without a plan). */
export class LotList extends record({
  id: field.integer('id'),
  producer: field.text('producer'),
  grade: field.text('grade'),
  /** Tonnes as written: "18", "12.5". */
  quantityMt: field.text('quantity_mt'),
  invoiceDate: field.text('invoice_date'),
  /** Rs/MT. */
  basic: field.integer('basic'),
  creditDuePaise: field.integer('credit_due_paise'),
  protection: field.object('protection', LotProtection),
  cuts: field.list('cuts', LotCut),
}) {}

/** The answer of the lot list: the user's own lots, newest first. */
export class GetLotListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.list('data', LotList),
}) {}
