import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/requireUser';
import { blockedUserIds } from '../repositories/blocks';
import { newsNewestFirst } from '../repositories/news';
import { listPosts, POST_TABLES } from '../repositories/posts';
import { Paywall } from './paywall';
import { assertCaller } from './auth';
import { fileUrl, pathId } from '../http';
import { newsRecord } from './info';
import { priceChange, recentPostRecord } from './records';

const RECENT_POSTS = 10;
const LATEST_NEWS = 5;
const VIRGIN_PRICES = 8;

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
  function market(location: string, blocked: readonly number[]) {
    return app.readCache.read(
      `dashboard:${location}|${blocked.join(',')}`,
      ['banners', 'news', 'polymer_rates', 'cities', ...POST_TABLES],
      async () => {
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
      },
    );
  }

  app.get('/dashboard/:id', { preHandler: app.requireUser }, async (request) => {
    assertCaller(request, pathId(request, 'The user id'));
    const { user } = signedIn(request);
    const [{ banners, prices, news, sell, buy }, paywall] = await Promise.all([
      blockedUserIds(app.db, user.id).then((blocked) => market(user.location, blocked)),
      Paywall.of(app.db, user.id),
    ]);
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
            up_down_array: paywall.open
              ? change > 0
                ? 'up'
                : change < 0
                  ? 'down'
                  : 'same'
              : 'same',
          };
        }),
        news: news.map((item) => newsRecord(request, item, paywall.text(item.description))),
        seller_recent_post: sell.map((post) => recentPostRecord(request, post)),
        buyer_recent_post: buy.map((post) => recentPostRecord(request, post)),
      },
    };
  });
}
