import type {
  ChatDatabase,
  CollectionReference,
  DocumentBackend,
  DocumentReference,
  Query,
  QueryShape,
} from './types';

function queryOf(backend: DocumentBackend, path: string, shape: QueryShape): Query {
  return {
    snapshots: () => ({ listen: (listener) => backend.listen(path, shape, listener) }),
    get: async () => ({ docs: await backend.get(path, shape) }),
    limitToLast: (count) => queryOf(backend, path, { ...shape, limitToLast: count }),
    endBefore: (doc) => queryOf(backend, path, { ...shape, endBefore: doc }),
  };
}

function collectionAt(backend: DocumentBackend, path: string): CollectionReference {
  return {
    path,
    doc: (id) => documentAt(backend, `${path}/${id}`, id),
    add: (data) => backend.add(path, data),
    orderBy: (field) => queryOf(backend, path, { orderBy: field }),
  };
}

function documentAt(backend: DocumentBackend, path: string, id: string): DocumentReference {
  return {
    id,
    path,
    collection: (child) => collectionAt(backend, `${path}/${child}`),
    update: (data) => backend.update(path, data),
    delete: () => backend.delete(path),
  };
}

/** The reference tree over one backend. */
export function createChatDatabase(backend: DocumentBackend): ChatDatabase {
  return { collection: (id) => collectionAt(backend, id) };
}
