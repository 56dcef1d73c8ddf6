import { config } from '../../config';
import { chatSocketUrl, LocalDocumentBackend } from './local';
import { createChatDatabase } from './references';
import type { ChatDatabase } from './types';

/** Opens the chat database: our own server's store, signed in with the user's bearer token. */
export function openChatDatabase(bearerToken: () => string | undefined): ChatDatabase {
  return createChatDatabase(
    new LocalDocumentBackend({ url: chatSocketUrl(config.baseUrl), bearerToken }),
  );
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
