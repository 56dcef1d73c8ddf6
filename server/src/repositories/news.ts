import type { Db } from '../db/schema';

/** The news, newest first; `limit` keeps only the latest ones. */
export function newsNewestFirst(db: Db, limit?: number) {
  const query = db.selectFrom('news').selectAll().orderBy('date', 'desc').orderBy('id', 'desc');
  return (limit === undefined ? query : query.limit(limit)).execute();
}

export function findNews(db: Db, id: number) {
  return db.selectFrom('news').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Upcoming events, soonest first. */
export function eventsInOrder(db: Db) {
  return db.selectFrom('events').selectAll().orderBy('date_times').orderBy('id').execute();
}

/** Auctions, soonest first. */
export function auctionsInOrder(db: Db) {
  return db.selectFrom('auctions').selectAll().orderBy('date_times').orderBy('id').execute();
}
