import type { AlertDirection } from '../../../protocol/api';
import type { RateKey } from '../repositories/prices';
import type { UserNote } from './userPushes';

// When a price alert fires, and what its owner reads of it.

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
export function alertNote(alert: FiredAlert): UserNote {
  const where = alert.city === '' ? alert.material : `${alert.material}, ${alert.city}`;
  return {
    userId: alert.userId,
    title: `Price alert: ${where}`,
    body: `Now ${rupees(alert.price)}, ${alert.direction} your ${rupees(alert.threshold)}.`,
    data: { type: 'price_alert', material: alert.material, city: alert.city },
  };
}
