import type { Db, Trx } from '../db/schema';
import { forbidden, HttpError } from '../http';
import { runningSubscription } from '../repositories/subscriptions';

// The rules every kind of alert of a user's own keeps.

export const MAX_ALERTS_PER_USER = 20;

export type AlertKind = 'price' | 'gap';

const capitalised = (kind: AlertKind) => `${kind[0].toUpperCase()}${kind.slice(1)}`;

/** Alerts come with a plan: a user without a running one may list and delete, not set. */
export async function requirePlanForAlert(db: Db, userId: number, kind: AlertKind): Promise<void> {
  if (!(await runningSubscription(db, userId)))
    throw forbidden(`${capitalised(kind)} alerts come with a plan. Please subscribe to set one.`);
}

/** A user's alerts are paused while no plan of theirs runs, and fire again once one does. */
export async function alertsPaused(db: Db, userId: number): Promise<boolean> {
  return !(await runningSubscription(db, userId));
}

/** Adds the user's alert, up to 20 of a kind, counted and added in one transaction. */
export async function addOwnAlert(
  db: Db,
  kind: AlertKind,
  count: (trx: Trx) => Promise<number>,
  insert: (trx: Trx) => Promise<void>,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if ((await count(trx)) >= MAX_ALERTS_PER_USER)
      throw new HttpError(
        429,
        `You can keep up to ${MAX_ALERTS_PER_USER} ${kind} alerts. Delete one to set another.`,
      );
    await insert(trx);
  });
}
