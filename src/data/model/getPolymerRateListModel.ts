import { field, record } from './parse';

/** One price row of a virgin or recycled material. */
export class VirginPolymerRateList extends record({
  category: field.text('category'),
  name: field.text('name'),
  /** Rupees per kilogram. */
  newPrice: field.integer('new_price'),
  oldPrice: field.integer('old_price'),
  /** Signed decimal text; negative means the price fell. */
  priceRange: field.text('price_range'),
  note: field.text('note'),
  location: field.text('location'),
  title: field.text('title'),
}) {}

/** The answer of the virgin and recycled price endpoint. */
export class GetPolymerRateListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.list('data', VirginPolymerRateList),
}) {}
