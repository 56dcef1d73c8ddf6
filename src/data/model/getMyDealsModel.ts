import { field, record } from './parse';

/** One side's answers about the other, after the delivery date. */
export class DealAnswers extends record({
  onTime: field.boolean('on_time'),
  asDescribed: field.boolean('as_described'),
  paidAsAgreed: field.boolean('paid_as_agreed'),
}) {}

/** A deal as one of its two sides reads it; amounts in paise, days "YYYY-MM-DD". */
export class MyDeal extends record({
  id: field.integer('id'),
  /** The reader's side: "seller" or "buyer". */
  role: field.text('role'),
  recordedByMe: field.boolean('recorded_by_me'),
  otherId: field.integer('other_id'),
  otherName: field.text('other_name'),
  category: field.text('category'),
  grade: field.text('grade'),
  quantityKg: field.integer('quantity_kg'),
  pricePaise: field.integer('price_paise'),
  /** quantity x price. */
  valuePaise: field.integer('value_paise'),
  /** "ex_works" or "delivered". */
  basis: field.text('basis'),
  /** Where the goods change hands; "" when neither side named a works city. */
  city: field.text('city'),
  creditDays: field.integer('credit_days'),
  deliveryDate: field.text('delivery_date'),
  /** delivery + credit days; "" without credit. */
  paymentDueDate: field.text('payment_due_date'),
  /** "open", "confirmed", "due" or "done". */
  stage: field.text('stage'),
  paidOn: field.text('paid_on'),
  over45Days: field.boolean('over_45_days'),
  canConfirm: field.boolean('can_confirm'),
  canAnswer: field.boolean('can_answer'),
  myAnswers: field.object('my_answers', DealAnswers),
  createdAt: field.text('created_at'),
}) {}

/** The answer of the own deals endpoint, newest first. */
export class GetMyDealsModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  /** The server's day the stages are reckoned on. */
  today: field.text('today'),
  deals: field.list('deals', MyDeal),
}) {}

/** The answer of recording a deal. */
export class RecordDealModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  dealId: field.integer('deal_id'),
}) {}
