import type { Db } from '../db/schema';

export function bannersInOrder(db: Db) {
  return db.selectFrom('banners').selectAll().orderBy('sequence').execute();
}
