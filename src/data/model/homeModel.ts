import { NewsData } from './getNewsListModel';
import { field, record } from './parse';

/** One page of the home slider. */
export class BannerData extends record({
  title: field.text('title'),
  sequence: field.text('sequence'),
  img: field.address('img'),
  /** Played when the page is tapped. */
  videoURL: field.address('videoURL'),
  isVideo: field.boolean('isVideo'),
}) {}

/** One post in the dashboard's recent offers. */
export class RecentPost extends record({
  id: field.integer('id'),
  category: field.text('category'),
  condition: field.text('condition'),
  location: field.text('location'),
  price: field.amountText('price'),
  img: field.address('img'),
  user: field.text('user'),
  postType: field.text('post_type'),
  /** Kilograms. */
  quantity: field.amountText('quantity'),
  description: field.text('description'),
  colour: field.text('colour'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  isActive: field.text('is_active'),
}) {}

/** A current virgin polymer price on the dashboard. */
export class VirginPrice extends record({
  name: field.text('name'),
  newPrice: field.integer('new_price'),
  oldPrice: field.integer('old_price'),
  priceRange: field.text('price_range'),
  upDownArray: field.text('up_down_array'),
}) {}

export class HomeResult extends record({
  banner: field.list('banner', BannerData),
  virginPrice: field.list('virgin_price', VirginPrice),
  news: field.list('news', NewsData),
  sellerRecentPost: field.list('seller_recent_post', RecentPost),
  buyerRecentPost: field.list('buyer_recent_post', RecentPost),
}) {}

/** The answer of the dashboard endpoint. */
export class HomeModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  /** 1 while the user holds an active subscription plan. */
  isSubscription: field.integer('is_subscription'),
  data: field.object('data', HomeResult),
}) {}
