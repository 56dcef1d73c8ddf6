import fp from 'fastify-plugin';
import type { ServerConfig } from '../config';
import { ChangeFeed } from '../db/changeFeed';
import { openDatabase } from '../db/database';
import type { Db } from '../db/schema';
import { PushedTableVersions } from '../db/pushedVersions';
import { cacheFor, openReadCache, type ReadCache } from '../db/readCache';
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
 * with the cache of replies over it as `app.readCache` and the news other instances on the
 * same database hear as `app.feed`. On PostgreSQL the feed also brings the change counters
 * every cached read checks.
 */
export const databasePlugin = fp<{ config: ServerConfig }>(
  async (app, { config }) => {
    const db = await openDatabase(config);
    app.decorate('db', db);
    const feed = await ChangeFeed.open(db, config.databaseUrl);
    const pushed = config.databaseUrl ? new PushedTableVersions(db, feed) : undefined;
    openReadCache(db, config.readCacheBytes, pushed);
    app.decorate('readCache', cacheFor(db, 'replies'));
    app.decorate('feed', feed);
    app.addHook('onClose', async () => {
      pushed?.close();
      await feed.close();
      await db.destroy();
    });
    await seedIfEmpty(db, app.uploads);
  },
  { name: 'database', dependencies: ['uploads'] },
);
