import fp from 'fastify-plugin';
import type { Db } from '../db/schema';
import { withRenditions, type UploadStore } from '../uploads/store';

/** In a store other instances write to, a file this young may belong to a change still running. */
const IN_FLIGHT_MS = 15 * 60_000;

/**
 * A picture is stored before the row that names it is committed, and an old one removed after;
 * a crash in between leaves a file nothing names. Run at start, before this instance serves.
 */
async function removeUnnamedUploads(db: Db, uploads: UploadStore): Promise<number> {
  const [posts, banners, news, users] = await Promise.all([
    db.selectFrom('posts').select('img as name').where('img', '<>', '').execute(),
    db.selectFrom('banners').select(['img', 'video']).execute(),
    db.selectFrom('news').select('img as name').where('img', '<>', '').execute(),
    db.selectFrom('users').select('img as name').where('img', '<>', '').execute(),
  ]);
  const named = new Set(
    [
      ...[...posts, ...news, ...users].map((row) => row.name),
      ...banners.flatMap((banner) => [banner.img, banner.video]),
    ].flatMap(withRenditions),
  );
  const settled = Date.now() - (uploads.shared ? IN_FLIGHT_MS : 0);
  const unnamed = (await uploads.list())
    .filter((file) => !named.has(file.name) && file.modifiedAt <= settled)
    .map((file) => file.name);
  for (const file of unnamed) await uploads.remove(file);
  return unnamed.length;
}

/** Sweeps the stored files that no row names, once the database is open and seeded. */
export const uploadSweepPlugin = fp(
  async (app) => {
    const removed = await removeUnnamedUploads(app.db, app.uploads);
    if (removed > 0)
      app.log.warn(`removed ${removed} stored file(s) left by an interrupted change`);
  },
  { name: 'uploadSweep', dependencies: ['database'] },
);
