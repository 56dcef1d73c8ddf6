import { field, record } from './parse';

/** One insight price line. */
export class InsightPolymerRateList extends record({
  insightCatId: field.text('insight_cat_id'),
  name: field.text('name'),
  id: field.integer('id'),
  /** The price or price range, shown as sent. */
  priceRange: field.text('price_range'),
  displayLocation: field.text('displayLocation'),
}) {}

/** One group of insight price lines. */
export class InsightCategoryList extends record({
  id: field.integer('id'),
  name: field.text('name'),
  insightsubcategory: field.list('insightsubcategory', InsightPolymerRateList),
}) {}

/** The answer of the insight price endpoint. */
export class GetInsightPolymerRateListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.list('data', InsightCategoryList),
}) {}
