/*
 * Keeps users' price alerts, one query per function. Counting and inserting take a transaction, so
 * a caller can check the count and add an alert within the same one, while listing and deleting
 * are bound to the given user's id.
 */
import type { Insertable } from 'kysely';
import type { Db, Trx } from '../db/schema';
import type { PriceAlertTable } from '../db/schema';

export async function alertCount(trx: Trx, userId: number): Promise<number> {
  const { count } = await trx
    .selectFrom('price_alerts')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  // PostgreSQL's driver hands a count back as a string, whatever type countAll is given, so it is
  // converted here.
  return Number(count);
}

export async function insertAlert(trx: Trx, alert: Insertable<PriceAlertTable>): Promise<void> {
  await trx.insertInto('price_alerts').values(alert).execute();
}

/** A user's alerts with the material and city they watch, newest first. */
export function alertsOf(db: Db, userId: number) {
  // The left join keeps alerts on rates without a city, with city null.
  return db
    .selectFrom('price_alerts')
    .innerJoin('polymer_rates', 'polymer_rates.id', 'price_alerts.rate_id')
    .leftJoin('cities', 'cities.id', 'polymer_rates.city_id')
    .select([
      'price_alerts.id',
      'polymer_rates.name as material',
      'cities.name as city',
      'price_alerts.direction',
      'price_alerts.price',
      'price_alerts.armed',
      'price_alerts.fired_at',
    ])
    .where('price_alerts.user_id', '=', userId)
    .orderBy('price_alerts.id', 'desc')
    .execute();
}

/** Deletes the user's own alert; false when they have none of this id. */
export async function deleteAlert(db: Db, userId: number, id: number): Promise<boolean> {
  // Matching the owner in the same statement makes another user's alert id delete nothing and
  // answer false.
  const result = await db
    .deleteFrom('price_alerts')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
