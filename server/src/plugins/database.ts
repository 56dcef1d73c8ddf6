import fp from 'fastify-plugin';
import type { ServerConfig } from '../config';
import { openDatabase, type Db } from '../db/database';
import { ReadCache } from '../db/readCache';
import { seedIfEmpty } from '../db/seed';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    readCache: ReadCache;
  }
}

/**
 * Opens the database (migrated, and seeded with the demo market on a first start) as `app.db`,
 * with the cache of hot reads over it as `app.readCache`.
 */
export const databasePlugin = fp<{ config: ServerConfig }>(
  async (app, { config }) => {
    const db = await openDatabase(config);
    app.decorate('db', db);
    app.decorate('readCache', new ReadCache(db));
    app.addHook('onClose', () => db.destroy());
    await seedIfEmpty(db, config.dataDir);
  },
  { name: 'database' },
);
