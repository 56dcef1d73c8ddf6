import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../auth/requireUser';
import { fileLink, notFound, pathId } from '../http';
import { auctionsInOrder, eventsInOrder, findNews, newsNewestFirst } from '../repositories/news';
import { notificationsFor } from '../repositories/notifications';
import { Paywall } from '../services/paywall';
import { newsRecord } from '../services/records';
import { route } from './route';

const NOTIFICATION_LIMIT = 100;

/** News, events, auctions and the notification list. */
export function infoRoutes(app: FastifyInstance): void {
  const auth = { preHandler: app.requireUser };

  /** A page of news as the caller may read it: the texts are what a plan buys. */
  async function newsPage(request: FastifyRequest, news: Parameters<typeof newsRecord>[1][]) {
    const paywall = await Paywall.of(app.db, signedIn(request).user.id);
    const link = fileLink(request);
    return {
      status: true,
      message: 'News found',
      data: {
        total_page_count: 1,
        news_data: news.map((item) => newsRecord(link, item, paywall.text(item.description))),
      },
    } as const;
  }

  route(app, 'getNews', auth, async (request) => newsPage(request, await newsNewestFirst(app.db)));

  route(app, 'getNewsDetail', auth, async (request) => {
    const news = await findNews(app.db, pathId(request, 'The news id'));
    if (!news) throw notFound('This news item does not exist.');
    return newsPage(request, [news]);
  });

  route(app, 'getUpcomingEventList', auth, async () => ({
    status: true,
    message: 'Events found',
    upcoming_event_list: await eventsInOrder(app.db),
  }));

  route(app, 'getauctionsList', auth, async () => ({
    status: true,
    message: 'Auctions found',
    auction_list: await auctionsInOrder(app.db),
  }));

  route(app, 'getnotificationList', auth, async (request) => ({
    status: true,
    message: 'Notifications found',
    notifications_list: await notificationsFor(
      app.db,
      signedIn(request).user.id,
      NOTIFICATION_LIMIT,
    ),
  }));
}
