import type { Db, Trx } from '../db/database';

/** Calendar days as "YYYY-MM-DD" texts, which sort as they compare. */
export function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** A calendar day as a trader reads it: "12 Jan 2027". */
export function readableDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return `${date} ${MONTHS[month - 1]} ${year}`;
}

export function addDays(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return isoDay(date);
}

/** The subscription running today, if any: the latest one whose days include today. */
export function runningSubscription(db: Db | Trx, userId: number, today = isoDay(new Date())) {
  return db
    .selectFrom('subscriptions')
    .select(['id', 'end_date'])
    .where('user_id', '=', userId)
    .where('status', '=', 1)
    .where('start_date', '<=', today)
    .where('end_date', '>=', today)
    .orderBy('end_date', 'desc')
    .executeTakeFirst();
}

/** The last day already paid for, so that a new plan starts after it rather than overlapping. */
export async function lastPaidDay(db: Db | Trx, userId: number): Promise<string | undefined> {
  const row = await db
    .selectFrom('subscriptions')
    .select('end_date')
    .where('user_id', '=', userId)
    .where('status', '=', 1)
    .orderBy('end_date', 'desc')
    .executeTakeFirst();
  return row?.end_date;
}
