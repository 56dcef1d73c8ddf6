/*
 * Reads the plans, either the whole list or one by id, which is undefined when none matches.
 */
import type { Db, Trx } from '../db/schema';

/** The plans on offer, shortest first. */
export function plansInOrder(db: Db) {
  return db.selectFrom('plans').selectAll().orderBy('day').orderBy('id').execute();
}

export function findPlan(db: Db | Trx, id: number) {
  return db.selectFrom('plans').selectAll().where('id', '=', id).executeTakeFirst();
}
