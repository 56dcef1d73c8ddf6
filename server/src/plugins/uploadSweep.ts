import fp from 'fastify-plugin';
import { readdir } from 'node:fs/promises';
import type { ServerConfig } from '../config';
import type { Db } from '../db/database';
import { removeUpload, uploadsDir } from '../uploads/store';

/**
 * A picture is stored before the row that names it is committed, and an old one removed after;
 * a crash in between leaves a file nothing names. Run at start, before any request is served.
 */
async function removeUnnamedUploads(db: Db, dataDir: string): Promise<number> {
  const [posts, banners, news, users] = await Promise.all([
    db.selectFrom('posts').select('img as name').where('img', '<>', '').execute(),
    db.selectFrom('banners').select(['img', 'video']).execute(),
    db.selectFrom('news').select('img as name').where('img', '<>', '').execute(),
    db.selectFrom('users').select('img as name').where('img', '<>', '').execute(),
  ]);
  const named = new Set([
    ...[...posts, ...news, ...users].map((row) => row.name),
    ...banners.flatMap((banner) => [banner.img, banner.video]),
  ]);
  const unnamed = (await readdir(uploadsDir(dataDir))).filter((file) => !named.has(file));
  for (const file of unnamed) await removeUpload(dataDir, file);
  return unnamed.length;
}

/** Sweeps the stored files that no row names, once the database is open and seeded. */
export const uploadSweepPlugin = fp<{ config: ServerConfig }>(
  async (app, { config }) => {
    const removed = await removeUnnamedUploads(app.db, config.dataDir);
    if (removed > 0)
      app.log.warn(`removed ${removed} stored file(s) left by an interrupted change`);
  },
  { name: 'uploadSweep', dependencies: ['database'] },
);
