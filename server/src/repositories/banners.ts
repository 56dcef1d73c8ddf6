import type { Db } from '../db/database';

export function bannersInOrder(db: Db) {
  return db.selectFrom('banners').selectAll().orderBy('sequence').execute();
}
