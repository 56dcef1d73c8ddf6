import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { ReplyCache } from './types';

interface Replies extends DBSchema {
  replies: { key: string; value: unknown };
}

/** A reply cache in one IndexedDB object store of the named database. */
export function indexedDbReplyCache(name: string): ReplyCache {
  let opened: Promise<IDBPDatabase<Replies>> | undefined;
  const database = () => {
    opened ??= openDB<Replies>(name, 1, {
      upgrade: (db) => void db.createObjectStore('replies'),
    });
    return opened;
  };

  return {
    async read(key) {
      const text = await (await database()).get('replies', key);
      return typeof text === 'string' ? text : null;
    },
    async write(key, text) {
      await (await database()).put('replies', text, key);
    },
    async clear() {
      await (await database()).clear('replies');
    },
  };
}
