import { field, record } from './parse';

/** The offer's price landed at the buyer's works city; paise per kg. */
export class MatchLanded extends record({
  from: field.text('from'),
  to: field.text('to'),
  distanceKm: field.integer('distance_km'),
  pricePaise: field.integer('price_paise'),
  freightPaise: field.integer('freight_paise'),
  landedPaise: field.integer('landed_paise'),
}) {}

/** A post that meets one's own, without its author. */
export class PostMatch extends record({
  postId: field.integer('post_id'),
  postType: field.text('post_type'),
  category: field.text('category'),
  grade: field.text('grade'),
  condition: field.text('condition'),
  price: field.amountText('price'),
  /** Kilograms. */
  quantity: field.amountText('quantity'),
  location: field.text('location'),
  gstChecked: field.boolean('gst_checked'),
  updatedAt: field.text('updated_at'),
  /** Absent when it cannot be reckoned. */
  landed: field.object('landed', MatchLanded),
}) {}

/** One's own post's matches, best landed first, and the truck the freight is reckoned by. */
export class PostMatches extends record({
  postId: field.integer('post_id'),
  truck: field.text('truck'),
  /** Paise per tonne-km. */
  ratePaise: field.integer('rate_paise'),
  matches: field.list('matches', PostMatch),
}) {}

/** The answer of the post matches endpoint. */
export class GetPostMatchesModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.object('data', PostMatches),
}) {}
