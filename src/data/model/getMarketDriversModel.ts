import { field, record } from './parse';

export class MarketPoint extends record({
  day: field.text('day'),
  value: field.number('value'),
}) {}

/** China's futures in dollars without its VAT. */
export class ExVatValue extends record({
  unit: field.text('unit'),
  value: field.number('value'),
  change: field.number('change'),
}) {}

/** One market series: its latest value with its day and change, and its last 30 days. */
export class MarketSeriesRow extends record({
  code: field.text('code'),
  name: field.text('name'),
  unit: field.text('unit'),
  decimals: field.integer('decimals'),
  day: field.text('day'),
  value: field.number('value'),
  change: field.number('change'),
  points: field.list('points', MarketPoint),
  exVat: field.object('ex_vat', ExVatValue),
}) {}

/** The answer of the market drivers endpoint. */
export class GetMarketDriversModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.list('data', MarketSeriesRow),
}) {}
