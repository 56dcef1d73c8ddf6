import { field, record } from './parse';

/** A material (grade) in a city; recycled prices have no city (""). */
export interface PriceSeries {
  material: string;
  city: string;
}

export class PricePoint extends record({
  day: field.text('day'),
  price: field.integer('price'),
  change: field.integer('change'),
}) {}

/** A material's daily prices in one city over a range of days, oldest first. */
export class PriceHistory extends record({
  material: field.text('material'),
  city: field.text('city'),
  range: field.integer('range'),
  points: field.list('points', PricePoint),
  min: field.integer('min'),
  max: field.integer('max'),
  change: field.integer('change'),
}) {}

/** The answer of the price history endpoint. */
export class GetPriceHistoryModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.object('data', PriceHistory),
}) {}
