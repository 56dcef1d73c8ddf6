import {
  DRIVER_LINE_DAYS,
  MARKET_SERIES,
  type MarketSeries,
  type MarketSeriesCode,
} from '../../../protocol/api';
import type { Reply } from '../../../protocol/api/schemas';
import type { Db } from '../db/schema';
import { addDays } from '../db/days';
import type { ReadCache } from '../db/readCache';
import { latestPoints, pointOnOrBefore, pointsBetween } from '../repositories/marketDrivers';
import { exVatCents, unscaled } from './parityArithmetic';
import type { Paywall } from './paywall';
import { replyBytes, type ReplyBytes } from './replyBytes';

type SeriesRow = Reply<'getMarketDrivers'>['data'][number];

/** China's futures, quoted with its VAT in yuan; the board adds them in dollars without it. */
const WITH_CHINA_VAT: ReadonlySet<MarketSeriesCode> = new Set([
  'dalian_pp',
  'dalian_lldpe',
  'dalian_pvc',
]);

const CNY_USD = MARKET_SERIES.find((series) => series.code === 'cny_usd')!;

/** The day's futures price in cents of a dollar without VAT, at the CNY/USD of that day. */
async function exVatOn(db: Db, series: MarketSeries, point: { day: string; value: number }) {
  const cny = await pointOnOrBefore(db, 'cny_usd', point.day);
  if (!cny) return undefined;
  return exVatCents(
    { value: point.value, decimals: series.decimals },
    { value: cny.value, decimals: CNY_USD.decimals },
  );
}

async function seriesRow(db: Db, series: MarketSeries, paywall: Paywall): Promise<SeriesRow> {
  const [latest, before] = await latestPoints(db, series.code, 2);
  const value = (scaled: number) =>
    paywall.price(unscaled({ value: scaled, decimals: series.decimals }));
  const row: SeriesRow = {
    code: series.code,
    name: series.name,
    unit: series.unit,
    decimals: series.decimals,
    day: latest?.day ?? '',
    value: latest ? value(latest.value) : 0,
    change: latest && before ? value(latest.value - before.value) : 0,
    points: [],
    ex_vat: null,
  };
  if (!latest) return row;
  if (paywall.open) {
    const points = await pointsBetween(
      db,
      series.code,
      addDays(latest.day, 1 - DRIVER_LINE_DAYS),
      latest.day,
    );
    row.points = points.map((point) => ({ day: point.day, value: value(point.value) }));
  }
  if (WITH_CHINA_VAT.has(series.code)) {
    const now = await exVatOn(db, series, latest);
    const then = before && (await exVatOn(db, series, before));
    const dollars = (cents: number) => paywall.price(unscaled({ value: cents, decimals: 2 }));
    row.ex_vat = {
      unit: '$/t',
      value: now === undefined ? 0 : dollars(now),
      change: now === undefined || then === undefined ? 0 : dollars(now - then),
    };
  }
  return row;
}

/**
 * Every series with its latest value, date, day change and 30-day line, the same for every caller
 * with a plan and for every one without; kept as the bytes sent until a value is published.
 */
export function marketDriverBytes(
  db: Db,
  cache: ReadCache,
  paywall: Paywall,
): Promise<ReplyBytes<Reply<'getMarketDrivers'>>> {
  return cache.read(`marketDrivers|${paywall.open}`, ['market_points'], async () =>
    replyBytes('getMarketDrivers', {
      status: true,
      message: 'Market drivers found',
      data: await Promise.all(MARKET_SERIES.map((series) => seriesRow(db, series, paywall))),
    }),
  );
}
