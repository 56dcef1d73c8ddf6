/*
 * Gives the reply shapes of the news, event, auction and notification lists. None of these
 * endpoints declares a body or query here, and `newsRecord` is exported because the dashboard
 * reply carries the same items.
 */
import { z } from 'zod';
import { infoRoutes } from '../info';
import { withSchemas } from './endpoint';
import { id, replyWith } from './fields';

/** One news item; without a plan its description is "". */
export const newsRecord = z.strictObject({
  id,
  title: z.string(),
  description: z.string(),
  date: z.string(),
  link: z.string(),
  img: z.string(),
});

/**
 * Shared by the news list and the news detail, so a single item also comes inside the `news_data`
 * array with a page count.
 */
const newsPage = replyWith({
  data: z.strictObject({ total_page_count: z.number().int(), news_data: z.array(newsRecord) }),
});

/**
 * Only news is wrapped in `data`; the other lists stand at the top level beside `status` and
 * `message`, each under its own name.
 */
export const infoEndpoints = withSchemas(infoRoutes, {
  getNews: { reply: newsPage },
  getNewsDetail: { reply: newsPage },
  getUpcomingEventList: {
    reply: replyWith({
      upcoming_event_list: z.array(
        z.strictObject({
          id,
          name: z.string(),
          location: z.string(),
          date_times: z.string(),
          description: z.string(),
        }),
      ),
    }),
  },
  getauctionsList: {
    reply: replyWith({
      auction_list: z.array(
        z.strictObject({
          id,
          name: z.string(),
          state: z.string(),
          link: z.string(),
          date_times: z.string(),
          description: z.string(),
        }),
      ),
    }),
  },
  getnotificationList: {
    reply: replyWith({
      notifications_list: z.array(z.strictObject({ id, title: z.string(), message: z.string() })),
    }),
  },
});
