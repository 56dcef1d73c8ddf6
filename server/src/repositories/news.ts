import type { Db } from '../db/database';

/** The news, newest first; `limit` keeps only the latest ones. */
export function newsNewestFirst(db: Db, limit?: number) {
  const query = db.selectFrom('news').selectAll().orderBy('date', 'desc').orderBy('id', 'desc');
  return (limit === undefined ? query : query.limit(limit)).execute();
}
