import { config } from '../../config';
import { FirestoreBackend } from './firestore';
import { chatSocketUrl, LocalDocumentBackend } from './local';
import { createChatDatabase } from './references';
import type { ChatDatabase } from './types';

/**
 * Opens the chat database: Cloud Firestore when the build carries Firebase project settings
 * (signed in through Firebase Authentication), otherwise our own server's store, signed in
 * with the user's bearer token.
 */
export function openChatDatabase(bearerToken: () => string | undefined): ChatDatabase {
  const backend = config.firebase
    ? new FirestoreBackend(config.firebase)
    : new LocalDocumentBackend({ url: chatSocketUrl(config.baseUrl), bearerToken });
  return createChatDatabase(backend);
}

export { ChatDatabaseError } from './errors';
export type {
  ChatDatabase,
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  FieldMap,
  QuerySnapshot,
  SnapshotStream,
  Unsubscribe,
} from './types';
