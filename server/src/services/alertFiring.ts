import type { AlertDirection } from '../../../protocol/api';
import type { Db, Trx } from '../db/database';
import type { PushSender } from '../ports/push';
import type { RateKey } from '../repositories/prices';
import { listNotices, pushNotices, type UserNotice } from './userNotices';

// When a price alert fires, and what becomes of the alerts a publishing fires: a notification for
// their owners, in the publishing's transaction, and a push to their devices once it is committed.

export interface FiredAlert extends RateKey {
  alertId: number;
  userId: number;
  direction: AlertDirection;
  threshold: number;
  price: number;
}

/** Whether a price stands on the alert's side of its threshold; the threshold itself counts. */
export function reached(direction: AlertDirection, threshold: number, price: number): boolean {
  return direction === 'above' ? price >= threshold : price <= threshold;
}

const rupees = (value: number) => `₹ ${value}/Kg`;

/** What the user reads of a fired alert, in the push and in the notification list. */
export function alertNote(alert: FiredAlert): UserNotice {
  const where = alert.city === '' ? alert.material : `${alert.material}, ${alert.city}`;
  return {
    userId: alert.userId,
    title: `Price alert: ${where}`,
    body: `Now ${rupees(alert.price)}, ${alert.direction} your ${rupees(alert.threshold)}.`,
    data: { type: 'price_alert', material: alert.material, city: alert.city },
  };
}

/** Adds each fired alert to its user's notifications, in the transaction that fired it. */
export function listFiredAlerts(trx: Trx, fired: readonly FiredAlert[]): Promise<void> {
  return listNotices(trx, fired.map(alertNote));
}

/** Pushes each fired alert to its user's devices, once the change is committed. */
export function pushFiredAlerts(
  db: Db,
  push: PushSender,
  fired: readonly FiredAlert[],
): Promise<void> {
  return pushNotices(db, push, fired.map(alertNote));
}
