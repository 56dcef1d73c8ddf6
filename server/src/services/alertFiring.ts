import type { AlertDirection } from '../../../protocol/api';
import type { Db, Trx } from '../db/database';
import { nowIso } from '../http';
import type { PushSender } from '../ports/push';
import { addNotifications } from '../repositories/notifications';
import { chunks, type RateKey } from '../repositories/prices';
import { pushTokensOf } from '../repositories/pushTokens';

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
export function alertNote(alert: FiredAlert) {
  const where = alert.city === '' ? alert.material : `${alert.material}, ${alert.city}`;
  return {
    title: `Price alert: ${where}`,
    body: `Now ${rupees(alert.price)}, ${alert.direction} your ${rupees(alert.threshold)}.`,
    data: { type: 'price_alert', material: alert.material, city: alert.city },
  };
}

/** Adds each fired alert to its user's notifications, in the transaction that fired it. */
export async function listFiredAlerts(trx: Trx, fired: readonly FiredAlert[]): Promise<void> {
  const createdAt = nowIso();
  for (const part of chunks(fired)) {
    await addNotifications(
      trx,
      part.map((alert) => {
        const note = alertNote(alert);
        return {
          title: note.title,
          message: note.body,
          created_at: createdAt,
          user_id: alert.userId,
        };
      }),
    );
  }
}

/** Pushes each fired alert to its user's devices, once the change is committed. */
export async function pushFiredAlerts(
  db: Db,
  push: PushSender,
  fired: readonly FiredAlert[],
): Promise<void> {
  if (fired.length === 0) return;
  const tokens = new Map<number, string[]>();
  for (const userIds of chunks([...new Set(fired.map((alert) => alert.userId))])) {
    for (const [userId, own] of await pushTokensOf(db, userIds)) tokens.set(userId, own);
  }
  for (const alert of fired) {
    const { title, body, data } = alertNote(alert);
    for (const token of tokens.get(alert.userId) ?? []) {
      await push.send({ notification: { title, body }, data, token });
    }
  }
}
