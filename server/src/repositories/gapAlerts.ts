import type { Insertable } from 'kysely';
import type { Db, Trx } from '../db/schema';
import type { GapAlertTable } from '../db/schema';
import { chunks } from '../db/chunks';
import { holdsPlanOn } from './subscriptions';

export async function gapAlertCount(trx: Trx, userId: number): Promise<number> {
  const { count } = await trx
    .selectFrom('gap_alerts')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(count);
}

export async function insertGapAlert(trx: Trx, alert: Insertable<GapAlertTable>): Promise<void> {
  await trx.insertInto('gap_alerts').values(alert).execute();
}

/** A user's gap alerts with the city and port they watch, newest first. */
export function gapAlertsOf(db: Db, userId: number) {
  return db
    .selectFrom('gap_alerts')
    .innerJoin('cities', 'cities.id', 'gap_alerts.city_id')
    .leftJoin('import_ports', 'import_ports.city_id', 'gap_alerts.city_id')
    .select([
      'gap_alerts.id',
      'gap_alerts.polymer',
      'cities.name as city',
      'import_ports.port',
      'gap_alerts.direction',
      'gap_alerts.gap',
      'gap_alerts.armed',
      'gap_alerts.fired_at',
    ])
    .where('gap_alerts.user_id', '=', userId)
    .orderBy('gap_alerts.id', 'desc')
    .execute();
}

/** Every gap alert whose owner holds a plan running on `today`; the others are paused. */
export function runningGapAlerts(trx: Trx, today: string) {
  return trx
    .selectFrom('gap_alerts')
    .select(['id', 'user_id', 'polymer', 'city_id', 'direction', 'gap', 'armed'])
    .where((eb) => holdsPlanOn(eb.ref('gap_alerts.user_id'), today))
    .orderBy('id')
    .execute();
}

/** Disarms the alerts that fired, until the gap goes back across. */
export async function markGapAlertsFired(trx: Trx, ids: readonly number[], firedAt: string) {
  for (const part of chunks(ids)) {
    await trx
      .updateTable('gap_alerts')
      .set({ armed: 0, fired_at: firedAt })
      .where('id', 'in', part)
      .execute();
  }
}

/** Arms again the alerts whose gap went back across. */
export async function rearmGapAlerts(trx: Trx, ids: readonly number[]) {
  for (const part of chunks(ids)) {
    await trx.updateTable('gap_alerts').set({ armed: 1 }).where('id', 'in', part).execute();
  }
}

/** Deletes the user's own gap alert; false when they have none of this id. */
export async function deleteGapAlert(db: Db, userId: number, id: number): Promise<boolean> {
  const result = await db
    .deleteFrom('gap_alerts')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
