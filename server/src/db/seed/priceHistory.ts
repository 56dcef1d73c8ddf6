import { addDays, isoDay } from '../days';
import type { Trx } from '../schema';
import { seededRandom } from './random';

export const HISTORY_DAYS = 365;
const INSERT_CHUNK = 2000;

/**
 * The season's pull on polymer prices, as a fraction of the price, for a calendar day: demand
 * sags through the monsoon (lowest in August) and firms up for the festive season (highest
 * around Diwali, late October to early November).
 */
export function seasonalPull(day: string): number {
  const date = new Date(`${day}T00:00:00Z`);
  const dayOfYear = (date.getTime() - Date.UTC(date.getUTCFullYear(), 0, 1)) / 86_400_000;
  const bump = (centre: number, width: number) => Math.exp(-(((dayOfYear - centre) / width) ** 2));
  return -0.06 * bump(220, 35) + 0.05 * bump(305, 20);
}

/**
 * A year of daily prices ending today at `newPrice` after yesterday's `oldPrice`: a seeded
 * random walk that reverts towards the seasonal level, so the curve wanders without drifting.
 */
export function yearOfPrices(
  newPrice: number,
  oldPrice: number,
  today: string,
  random: () => number,
): { day: string; price: number; change: number }[] {
  const days = Array.from({ length: HISTORY_DAYS }, (_, i) => addDays(today, i - HISTORY_DAYS + 1));
  const todayPull = seasonalPull(today);
  const prices = new Array<number>(HISTORY_DAYS);
  let wander = 0;
  for (let i = HISTORY_DAYS - 1; i >= 0; i--) {
    const seasonal = newPrice * (seasonalPull(days[i]) - todayPull);
    prices[i] = Math.max(1, Math.round(newPrice + seasonal + wander));
    wander = 0.9 * wander + (random() - 0.5) * newPrice * 0.016;
  }
  prices[HISTORY_DAYS - 1] = newPrice;
  prices[HISTORY_DAYS - 2] = oldPrice;
  return days.map((day, i) => ({
    day,
    price: prices[i],
    change: i === 0 ? 0 : prices[i] - prices[i - 1],
  }));
}

/** Gives every seeded rate its year of history, so the charts are real on first start. */
export async function seedPriceHistory(trx: Trx, now: number): Promise<void> {
  const today = isoDay(new Date(now));
  const rates = await trx
    .selectFrom('polymer_rates')
    .select(['id', 'new_price', 'old_price'])
    .orderBy('id')
    .execute();
  const random = seededRandom(21);
  let rows: { rate_id: number; day: string; price: number; change: number }[] = [];
  for (const rate of rates) {
    for (const point of yearOfPrices(rate.new_price, rate.old_price, today, random)) {
      rows.push({ rate_id: rate.id, ...point });
    }
    if (rows.length >= INSERT_CHUNK) {
      await trx.insertInto('price_history').values(rows).execute();
      rows = [];
    }
  }
  if (rows.length > 0) await trx.insertInto('price_history').values(rows).execute();
}
