import { field, record } from './parse';

/** What one grade traded at in a city over the last days; amounts in paise per kg. */
export class TradedBand extends record({
  /** The grade, as the price list names it. */
  material: field.text('material'),
  deals: field.integer('deals'),
  /** Each confirmed deal's price, lowest first. */
  pricesPaise: field.integerList('prices_paise'),
  lowPaise: field.integer('low_paise'),
  highPaise: field.integer('high_paise'),
  medianPaise: field.integer('median_paise'),
  /** The grade's listed price in the city, as its dealers quote it. */
  listedPaise: field.integer('listed_paise'),
  gstIncluded: field.boolean('gst_included'),
  listedBasicPaise: field.integer('listed_basic_paise'),
  /** listed without GST less the median: above the median when positive. */
  differencePaise: field.integer('difference_paise'),
}) {}

export class TradedBands extends record({
  city: field.text('city'),
  days: field.integer('days'),
  bands: field.list('bands', TradedBand),
}) {}

/** The answer of the traded bands endpoint. */
export class GetTradedBandsModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.object('data', TradedBands),
}) {}
