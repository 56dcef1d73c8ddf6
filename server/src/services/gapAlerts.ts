import {
  AT_PARITY_PAISE,
  parityReading,
  pastGap,
  type AlertDirection,
  type ParityPolymer,
} from '../../../protocol/api';
import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import { rupees } from '../../../protocol/money';
import type { Db, Trx } from '../db/schema';
import { isoDay } from '../db/days';
import { notFound, nowIso } from '../http';
import {
  gapAlertCount,
  gapAlertsOf,
  insertGapAlert,
  markGapAlertsFired,
  rearmGapAlerts,
  runningGapAlerts,
} from '../repositories/gapAlerts';
import { parityRows, type ParityRow } from './importParity';
import { addOwnAlert, alertsPaused, requirePlanForAlert } from './ownAlerts';
import type { UserNote } from './userPushes';

const rowKey = (polymer: ParityPolymer, cityId: number) => `${polymer}\u0000${cityId}`;

/** A new gap alert of the caller's: alerts come with a plan, and up to 20 of them. */
export async function createGapAlert(
  db: Db,
  userId: number,
  alert: ReadBody<'createGapAlert'>,
): Promise<void> {
  await requirePlanForAlert(db, userId, 'gap');
  const row = (await parityRows(db)).find(
    (parity) => parity.polymer === alert.polymer && parity.city === alert.city,
  );
  if (!row) throw notFound(`There is no import parity of ${alert.polymer} for ${alert.city}.`);
  await addOwnAlert(
    db,
    'gap',
    (trx) => gapAlertCount(trx, userId),
    (trx) =>
      insertGapAlert(trx, {
        user_id: userId,
        polymer: alert.polymer,
        city_id: row.cityId,
        direction: alert.direction,
        gap: alert.gap,
        // A gap already past the alert's must first come back before it fires.
        armed: pastGap(alert.direction, alert.gap, row.gap) ? 0 : 1,
        created_at: nowIso(),
      }),
  );
}

/** The caller's gap alerts; all of them paused while the caller has no running plan. */
export async function gapAlertList(db: Db, userId: number): Promise<Reply<'getGapAlerts'>['data']> {
  const [rows, paused] = await Promise.all([gapAlertsOf(db, userId), alertsPaused(db, userId)]);
  return rows.map((row) => ({
    id: row.id,
    polymer: row.polymer,
    city: row.city,
    port: row.port ?? '',
    direction: row.direction,
    gap: row.gap,
    fired: row.armed === 0 && row.fired_at !== null,
    fired_at: row.fired_at ?? '',
    paused,
  }));
}

const READINGS = {
  above: 'cuts likely',
  below: 'rises likely',
  at: `within ${rupees(AT_PARITY_PAISE)} of parity`,
} as const;

/** What the owner reads of a gap alert that fired. */
export function gapAlertNote(
  alert: { userId: number; direction: AlertDirection; gap: number },
  row: ParityRow,
): UserNote {
  return {
    userId: alert.userId,
    title: `Gap alert: ${row.polymer}, ${row.city}`,
    body:
      `Domestic ${rupees(Math.abs(row.gap))} ${alert.direction} import parity ` +
      `(${rupees(row.domestic)}/Kg against ${rupees(row.parity.paise)}/Kg): ` +
      `${READINGS[parityReading(row.gap)]}. ` +
      `Your alert: more than ${rupees(alert.gap)} ${alert.direction}.`,
    data: { type: 'gap_alert', polymer: row.polymer, city: row.city },
  };
}

/**
 * Fires the gap alerts whose gap has just gone past theirs and re-arms those whose gap came back,
 * after a change of any figure of the parities. Alerts of owners without a running plan are
 * paused: they neither fire nor re-arm. Runs in the caller's transaction; answers what the owners
 * of the fired alerts read.
 */
export async function fireGapAlerts(trx: Trx, now: Date): Promise<UserNote[]> {
  const alerts = await runningGapAlerts(trx, isoDay(now));
  if (alerts.length === 0) return [];
  const rows = new Map(
    (await parityRows(trx)).map((row) => [rowKey(row.polymer, row.cityId), row]),
  );
  const notes: UserNote[] = [];
  const fired: number[] = [];
  const rearmed: number[] = [];
  for (const alert of alerts) {
    const row = rows.get(rowKey(alert.polymer, alert.city_id));
    if (!row) continue;
    const past = pastGap(alert.direction, alert.gap, row.gap);
    if (alert.armed && past) {
      fired.push(alert.id);
      notes.push(gapAlertNote({ ...alert, userId: alert.user_id }, row));
    } else if (!alert.armed && !past) {
      rearmed.push(alert.id);
    }
  }
  await markGapAlertsFired(trx, fired, now.toISOString());
  await rearmGapAlerts(trx, rearmed);
  return notes;
}
