import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Selectable } from 'kysely';
import type { NewsTable } from '../db/schema';
import { signedIn } from '../auth/requireUser';
import { fileUrl, notFound, pathId } from '../http';
import { newsNewestFirst } from '../repositories/news';
import { Paywall } from '../services/paywall';

const NOTIFICATION_LIMIT = 100;

export function newsRecord(
  request: FastifyRequest,
  news: Selectable<NewsTable>,
  description = news.description,
) {
  return {
    id: news.id,
    title: news.title,
    description,
    date: news.date,
    link: news.link,
    img: fileUrl(request, news.img),
  };
}

/** News, events, auctions and the notification list. */
export function infoRoutes(app: FastifyInstance): void {
  const auth = { preHandler: app.requireUser };

  app.get('/getNews', auth, async (request) => {
    const news = await newsNewestFirst(app.db);
    const paywall = await Paywall.of(app.db, signedIn(request).user.id);
    return {
      status: true,
      message: 'News found',
      data: {
        total_page_count: 1,
        news_data: news.map((item) => newsRecord(request, item, paywall.text(item.description))),
      },
    };
  });

  app.get('/getNewsDetail/:id', auth, async (request) => {
    const news = await app.db
      .selectFrom('news')
      .selectAll()
      .where('id', '=', pathId(request, 'The news id'))
      .executeTakeFirst();
    if (!news) throw notFound('This news item does not exist.');
    const paywall = await Paywall.of(app.db, signedIn(request).user.id);
    return {
      status: true,
      message: 'News found',
      data: {
        total_page_count: 1,
        news_data: [newsRecord(request, news, paywall.text(news.description))],
      },
    };
  });

  app.get('/getUpcomingEventList', auth, async () => ({
    status: true,
    message: 'Events found',
    upcoming_event_list: await app.db
      .selectFrom('events')
      .selectAll()
      .orderBy('date_times')
      .orderBy('id')
      .execute(),
  }));

  app.get('/getauctionsList', auth, async () => ({
    status: true,
    message: 'Auctions found',
    auction_list: await app.db
      .selectFrom('auctions')
      .selectAll()
      .orderBy('date_times')
      .orderBy('id')
      .execute(),
  }));

  app.get('/getnotificationList', auth, async (request) => ({
    status: true,
    message: 'Notifications found',
    notifications_list: await app.db
      .selectFrom('notifications')
      .select(['id', 'title', 'message'])
      .where((eb) =>
        eb.or([eb('user_id', 'is', null), eb('user_id', '=', signedIn(request).user.id)]),
      )
      .orderBy('id', 'desc')
      .limit(NOTIFICATION_LIMIT)
      .execute(),
  }));
}
