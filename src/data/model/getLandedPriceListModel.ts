import { field, record } from './parse';

/** One city's price delivered to the works; amounts in paise per kg. */
export class LandedPriceRow extends record({
  city: field.text('city'),
  /** As the city's dealers quote it. */
  quotedPaise: field.integer('quoted_paise'),
  gstIncluded: field.boolean('gst_included'),
  /** Without GST: what the cities are compared on. */
  basicPaise: field.integer('basic_paise'),
  distanceKm: field.integer('distance_km'),
  freightPaise: field.integer('freight_paise'),
  /** basic + freight. */
  landedPaise: field.integer('landed_paise'),
}) {}

/** A grade's prices as they land at one works by one truck, cheapest first. */
export class LandedPriceList extends record({
  type: field.text('type'),
  material: field.text('material'),
  worksCity: field.text('works_city'),
  truck: field.text('truck'),
  /** Paise per tonne-km. */
  ratePaise: field.integer('rate_paise'),
  rows: field.list('rows', LandedPriceRow),
}) {}

/** The answer of the landed prices endpoint. */
export class GetLandedPriceListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.object('data', LandedPriceList),
}) {}
