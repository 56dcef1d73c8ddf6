import fp from 'fastify-plugin';
import type { ServerConfig } from '../config';
import { ChangeFeed } from '../db/changeFeed';
import { openDatabase, type Db } from '../db/database';
import { ReadCache } from '../db/readCache';
import { seedIfEmpty } from '../db/seed';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    readCache: ReadCache;
    feed: ChangeFeed;
  }
}

/**
 * Opens the database (migrated, and seeded with the demo market on a first start) as `app.db`,
 * with the cache of hot reads over it as `app.readCache` and the news other instances on the
 * same database hear as `app.feed`.
 */
export const databasePlugin = fp<{ config: ServerConfig }>(
  async (app, { config }) => {
    const db = await openDatabase(config);
    app.decorate('db', db);
    app.decorate('readCache', new ReadCache(db));
    const feed = await ChangeFeed.open(db, config.databaseUrl);
    app.decorate('feed', feed);
    app.addHook('onClose', async () => {
      await feed.close();
      await db.destroy();
    });
    await seedIfEmpty(db, app.uploads);
  },
  { name: 'database', dependencies: ['uploads'] },
);
