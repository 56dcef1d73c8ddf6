import { field, record } from './parse';

export class PriceAlertList extends record({
  id: field.integer('id'),
  material: field.text('material'),
  city: field.text('city'),
  direction: field.text('direction'),
  price: field.amountText('price'),
  fired: field.boolean('fired'),
  firedAt: field.text('fired_at'),
  /** The owner's plan has ended: the alert waits until a plan runs again. */
  paused: field.boolean('paused'),
}) {}

/** The answer of the price alert list endpoint. */
export class GetPriceAlertListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.list('data', PriceAlertList),
}) {}
