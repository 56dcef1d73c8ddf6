import type { ChatErrorCode } from '../../../protocol/chat';

/** "unavailable": the database could not be reached, or the connection dropped before it answered. */
export type ChatDatabaseErrorCode = ChatErrorCode | 'unavailable';

/** A refused or failed operation of the chat database; `code` tells the cases apart. */
export class ChatDatabaseError extends Error {
  constructor(
    readonly code: ChatDatabaseErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ChatDatabaseError';
  }
}
