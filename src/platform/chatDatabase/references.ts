import type {
  ChatDatabase,
  CollectionReference,
  DocumentBackend,
  DocumentReference,
} from './types';

function collectionAt(backend: DocumentBackend, path: string): CollectionReference {
  return {
    path,
    doc: (id) => documentAt(backend, `${path}/${id}`, id),
    add: (data) => backend.add(path, data),
    orderBy: (field) => ({
      snapshots: () => ({ listen: (listener) => backend.listen(path, field, listener) }),
    }),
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
