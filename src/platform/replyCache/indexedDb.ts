import type { ReplyCache } from './types';

const STORE = 'replies';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** A reply cache in one IndexedDB object store of the named database. */
export function indexedDbReplyCache(name: string, factory: IDBFactory = indexedDB): ReplyCache {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= new Promise((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
    return opened;
  };
  const store = async (mode: IDBTransactionMode) =>
    (await database()).transaction(STORE, mode).objectStore(STORE);

  return {
    async read(key) {
      const text = (await done((await store('readonly')).get(key))) as unknown;
      return typeof text === 'string' ? text : null;
    },
    async write(key, text) {
      await done((await store('readwrite')).put(text, key));
    },
    async clear() {
      await done((await store('readwrite')).clear());
    },
  };
}
