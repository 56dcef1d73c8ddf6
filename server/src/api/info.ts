/*
 * Serves news, events, auctions and notifications to signed-in users. News passes through newsPage
 * with the caller's id, for the list and a single item alike; events and auctions are read without
 * regard to the caller.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/requireUser';
import { fileLink, notFound, pathId } from '../http';
import { auctionsInOrder, eventsInOrder, findNews, newsNewestFirst } from '../repositories/news';
import { notificationsFor } from '../repositories/notifications';
import { newsPage } from '../services/news';
import { route } from './route';

/**
 * Upper bound passed to notificationsFor, since the request offers no paging.
 */
const NOTIFICATION_LIMIT = 100;

/** News, events, auctions and the notification list. */
export function infoRoutes(app: FastifyInstance): void {
  const auth = { preHandler: app.requireUser };

  // The news is loaded before newsPage is called, as its last argument.
  route(app, 'getNews', auth, async (request) =>
    newsPage(app.db, fileLink(request), signedIn(request).user.id, await newsNewestFirst(app.db)),
  );

  route(app, 'getNewsDetail', auth, async (request) => {
    const news = await findNews(app.db, pathId(request, 'The news id'));
    if (!news) throw notFound('This news item does not exist.');
    // The item is wrapped in an array, so the detail reply has the same shape as the list. The
    // check above must come first, or a missing item would go in as an empty entry.
    return newsPage(app.db, fileLink(request), signedIn(request).user.id, [news]);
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
