import { field, record } from './parse';

/** One news item, in the news answers and on the dashboard. */
export class NewsData extends record({
  /** Its decimal text opens the news detail screen. */
  id: field.integer('id'),
  title: field.text('title'),
  description: field.text('description'),
  date: field.text('date'),
  /** Address of the full article. */
  link: field.text('link'),
  img: field.address('img'),
}) {}

export class NewsResult extends record({
  totalPageCount: field.integer('total_page_count'),
  /** One item for a detail answer. */
  newsData: field.list('news_data', NewsData),
}) {}

/** The answer of the news list and news detail endpoints. */
export class GetNewsListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.object('data', NewsResult),
}) {}
