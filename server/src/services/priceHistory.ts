import { isHistoryRange } from '../../../protocol/api';
import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import type { Db } from '../db/schema';
import { isoDay } from '../db/days';
import type { ReadCache } from '../db/readCache';
import type { VersionedTable } from '../db/versionedTables';
import { badRequest, notFound } from '../http';
import { findRate, priceHistory, type PriceHistory } from '../repositories/prices';
import type { Paywall } from './paywall';
import { replyBytes, type ReplyBytes } from './replyBytes';

/** What a caller without a running plan gets: the same members, holding nothing to chart. */
const NOTHING_TO_CHART: PriceHistory = { points: [], min: 0, max: 0, change: 0 };

/** What a price history reads; a publish writes them all. */
const HISTORY_TABLES: VersionedTable[] = ['polymer_rates', 'cities', 'price_history'];

/**
 * A material's daily prices over the range, as far as the caller's plan shows them. The same
 * for every plan holder, and for every caller without a plan, per material, city, range and
 * day: kept as the bytes sent until prices are published.
 */
export function historyBytes(
  db: Db,
  cache: ReadCache,
  series: ReadBody<'getPriceHistory'>,
  paywall: Paywall,
): Promise<ReplyBytes<Reply<'getPriceHistory'>>> {
  const { material, city, range } = series;
  if (!isHistoryRange(range)) throw badRequest('"range" must be 30, 90 or 365.');
  const today = isoDay(new Date());
  return cache.read(
    `priceHistory:${material}\u0000${city}:${range}:${today}|${paywall.open}`,
    HISTORY_TABLES,
    async () => {
      const rate = await findRate(db, series);
      if (!rate)
        throw notFound(`There are no prices of ${material} ${city ? `in ${city}` : ''}.`.trim());
      return replyBytes('getPriceHistory', {
        status: true,
        message: 'Price history found',
        data: {
          material,
          city,
          range,
          ...(paywall.open ? await priceHistory(db, rate.id, range, today) : NOTHING_TO_CHART),
        },
      });
    },
  );
}
