import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Selectable } from 'kysely';
import type { VersionedTable } from '../db/readCache';
import type { BannerTable, NewsTable } from '../db/schema';
import { signedIn } from '../auth/requireUser';
import { blockedUserIds } from '../repositories/blocks';
import { newsNewestFirst } from '../repositories/news';
import { listPosts, POST_TABLES, type PostWithNames } from '../repositories/posts';
import { Paywall } from '../services/paywall';
import { assertCaller } from './auth';
import { fileUrl, pathId } from '../http';
import { newsRecord } from './info';
import { priceChange, recentPostRecord } from './records';

const RECENT_POSTS = 10;
const LATEST_NEWS = 5;
const VIRGIN_PRICES = 8;

const DASHBOARD_TABLES: VersionedTable[] = [
  'banners',
  'news',
  'polymer_rates',
  'cities',
  ...POST_TABLES,
];

type Market = {
  banners: Selectable<BannerTable>[];
  prices: { name: string; new_price: number; old_price: number }[];
  news: Selectable<NewsTable>[];
  sell: PostWithNames[];
  buy: PostWithNames[];
};

function dashboardReply(
  request: FastifyRequest,
  { banners, prices, news, sell, buy }: Market,
  paywall: Paywall,
) {
  return {
    status: true,
    message: 'Dashboard found',
    is_subscription: paywall.open ? 1 : 0,
    data: {
      banner: banners.map((banner) => ({
        title: banner.title,
        sequence: String(banner.sequence),
        img: fileUrl(request, banner.img),
        videoURL: fileUrl(request, banner.video),
        isVideo: banner.video !== '',
      })),
      virgin_price: prices.map((price) => {
        const change = price.new_price - price.old_price;
        return {
          name: price.name,
          new_price: paywall.price(price.new_price),
          old_price: paywall.price(price.old_price),
          price_range: paywall.text(priceChange(price.new_price, price.old_price)),
          up_down_array: paywall.open ? (change > 0 ? 'up' : change < 0 ? 'down' : 'same') : 'same',
        };
      }),
      news: news.map((item) => newsRecord(request, item, paywall.text(item.description))),
      seller_recent_post: sell.map((post) => recentPostRecord(request, post)),
      buyer_recent_post: buy.map((post) => recentPostRecord(request, post)),
    },
  };
}

export function dashboardRoutes(app: FastifyInstance): void {
  /** Prices of the caller's own city when it is one we quote, else of the first city. */
  async function cityForPrices(location: string) {
    const own = await app.db
      .selectFrom('cities')
      .select('id')
      .where('name', '=', location)
      .executeTakeFirst();
    return (
      own ?? app.db.selectFrom('cities').select('id').orderBy('id').limit(1).executeTakeFirst()
    );
  }

  /** The part of the dashboard that is the same for every caller of one city. */
  async function market(location: string, blocked: readonly number[]): Promise<Market> {
    const city = await cityForPrices(location);
    const [banners, prices, news, sell, buy] = await Promise.all([
      app.db.selectFrom('banners').selectAll().orderBy('sequence').execute(),
      app.db
        .selectFrom('polymer_rates')
        .select(['name', 'new_price', 'old_price'])
        .where('type', '=', 'virgin')
        .where('city_id', '=', city?.id ?? -1)
        .orderBy('id')
        .limit(VIRGIN_PRICES)
        .execute(),
      newsNewestFirst(app.db, LATEST_NEWS),
      listPosts(app.db, { type: 'sell', blockedUserIds: blocked }, RECENT_POSTS),
      listPosts(app.db, { type: 'buy', blockedUserIds: blocked }, RECENT_POSTS),
    ]);
    return { banners, prices, news, sell, buy };
  }

  /**
   * Kept as the bytes sent, per city, blocked authors and paywall.
   */
  app.get('/dashboard/:id', { preHandler: app.requireUser }, async (request, reply) => {
    assertCaller(request, pathId(request, 'The user id'));
    const { user } = signedIn(request);
    const [paywall, blocked] = await Promise.all([
      Paywall.of(app.db, user.id),
      blockedUserIds(app.db, user.id),
    ]);
    const bytes = await app.readCache.read(
      `dashboard:${user.location}|${blocked.join(',')}|${paywall.open}`,
      DASHBOARD_TABLES,
      async () =>
        Buffer.from(
          JSON.stringify(dashboardReply(request, await market(user.location, blocked), paywall)),
        ),
    );
    return reply.type('application/json; charset=utf-8').send(bytes);
  });
}
