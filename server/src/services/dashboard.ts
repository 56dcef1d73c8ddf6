/*
 * Builds the dashboard reply and hands it to the read cache as finished bytes. On a read the
 * prices' city is settled first, then banners, prices, news and recent posts are fetched together,
 * and last they are shaped into the reply with the paywall applied. Anything that alters the reply
 * must show up in the cache key or in the table list beside it.
 */
import type { Reply } from '../../../protocol/api/schemas';
import type { Db } from '../db/schema';
import type { ReadCache } from '../db/readCache';
import type { VersionedTable } from '../db/versionedTables';
import type { FileLink } from '../http';
import { bannersInOrder } from '../repositories/banners';
import { newsNewestFirst } from '../repositories/news';
import { listPosts, POST_TABLES } from '../repositories/posts';
import { virginPricesOf } from '../repositories/prices';
import { findCity, firstCity } from '../repositories/reference';
import type { Paywall } from './paywall';
import { newsRecord, priceChange, recentPostRecord } from './records';
import { replyBytes, type ReplyBytes } from './replyBytes';

const RECENT_POSTS = 10;
const LATEST_NEWS = 5;
const VIRGIN_PRICES = 8;

/**
 * The tables the reply is built from. A query added to market needs its tables here too, since the
 * cache is told of no others.
 */
const DASHBOARD_TABLES: VersionedTable[] = [
  'banners',
  'news',
  'polymer_rates',
  'cities',
  ...POST_TABLES,
];

/** Prices of the caller's own city when it is one we quote, else of the first city. */
async function cityForPrices(db: Db, location: string) {
  return (await findCity(db, location)) ?? firstCity(db);
}

/** The part of the dashboard that is the same for every caller of one city. */
async function market(db: Db, location: string, blocked: readonly number[]) {
  const city = await cityForPrices(db, location);
  // No read needs another's result, so they run together, and one failure fails the whole
  // dashboard. When there is no city at all, -1 keeps the price query supplied with a number.
  const [banners, prices, news, sell, buy] = await Promise.all([
    bannersInOrder(db),
    virginPricesOf(db, city?.id ?? -1, VIRGIN_PRICES),
    newsNewestFirst(db, LATEST_NEWS),
    listPosts(db, { type: 'sell', blockedUserIds: blocked }, RECENT_POSTS),
    listPosts(db, { type: 'buy', blockedUserIds: blocked }, RECENT_POSTS),
  ]);
  return { banners, prices, news, sell, buy };
}

function dashboardReply(
  link: FileLink,
  { banners, prices, news, sell, buy }: Awaited<ReturnType<typeof market>>,
  paywall: Paywall,
): ReplyBytes<Reply<'dashboard'>> {
  return replyBytes('dashboard', {
    status: true,
    message: 'Dashboard found',
    is_subscription: paywall.open ? 1 : 0,
    data: {
      banner: banners.map((banner) => ({
        title: banner.title,
        sequence: String(banner.sequence),
        img: link(banner.img),
        videoURL: link(banner.video),
        isVideo: banner.video !== '',
      })),
      virgin_price: prices.map((price) => {
        // Taken from the stored prices, not the paywalled ones: 102 against 100 gives 2 and reads
        // 'up'. A closed paywall always reads 'same', so the arrow gives no movement away.
        const change = price.new_price - price.old_price;
        return {
          name: price.name,
          new_price: paywall.price(price.new_price),
          old_price: paywall.price(price.old_price),
          price_range: paywall.text(priceChange(price.new_price, price.old_price)),
          up_down_array: paywall.open ? (change > 0 ? 'up' : change < 0 ? 'down' : 'same') : 'same',
        };
      }),
      news: news.map((item) => newsRecord(link, item, paywall.text(item.description))),
      seller_recent_post: sell.map((post) => recentPostRecord(link, post)),
      buyer_recent_post: buy.map((post) => recentPostRecord(link, post)),
    },
  });
}

/** The dashboard of a caller of this city, paywall and blocked authors, as the bytes sent. */
export function dashboardBytes(
  db: Db,
  cache: ReadCache,
  link: FileLink,
  caller: { location: string; blocked: readonly number[]; paywall: Paywall },
): Promise<ReplyBytes<Reply<'dashboard'>>> {
  const { location, blocked, paywall } = caller;
  // Blocked ids 3 and 7 end the key in "|3,7|true" for an open paywall; the same ids in another
  // order make a separate entry.
  return cache.read(
    `dashboard:${location}|${blocked.join(',')}|${paywall.open}`,
    DASHBOARD_TABLES,
    async () => dashboardReply(link, await market(db, location, blocked), paywall),
  );
}
