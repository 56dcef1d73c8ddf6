import type { Selectable } from 'kysely';
import type { Reply } from '../../../protocol/api/schemas';
import type { Db } from '../db/schema';
import type { NewsTable } from '../db/schema';
import type { FileLink } from '../http';
import { Paywall } from './paywall';
import { newsRecord } from './records';

/** A page of news as the caller may read it: the texts are what a plan buys. */
export async function newsPage(
  db: Db,
  link: FileLink,
  userId: number,
  news: readonly Selectable<NewsTable>[],
): Promise<Reply<'getNews'>> {
  const paywall = await Paywall.of(db, userId);
  return {
    status: true,
    message: 'News found',
    data: {
      total_page_count: 1,
      news_data: news.map((item) => newsRecord(link, item, paywall.text(item.description))),
    },
  };
}
