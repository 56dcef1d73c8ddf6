import { format } from 'date-fns/format';
import { CHAT_PAGE_SIZE } from '../../../protocol/chat';
import { SharedPreferencesHelper } from '../sessionmanager/sharedPreferanceHelper';
import {
  openChatDatabase,
  type ChatDatabase,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  type SnapshotStream,
} from '../../platform/chatDatabase';
import { logger } from '../../utils/logger';

/** The room layout: collection "groups", room document "Kemra-Hub", its sub-collection "messages". */
export const GROUPS = 'groups';
export const ROOM_ID = 'Kemra-Hub';
export const MESSAGES = 'messages';

/** One message as it is stored; "time" stays a timestamp. */
export interface ChatMessage {
  message: string;
  sender: string;
  /** The sender's user id in decimal; null when nobody is signed in. */
  userId: string | null;
  time: Date;
}

/** The room's copy of the send time: local "2024-05-01 14:03:07.123". */
export function recentMessageTimeText(time: Date): string {
  return format(time, 'yyyy-MM-dd HH:mm:ss.SSS');
}

let shared: ChatDatabase | undefined;

// Opened on first use and kept: every service instance shares the one connection.
function appDatabase(): ChatDatabase {
  shared ??= openChatDatabase(() => SharedPreferencesHelper.instance.loginInfo?.token || undefined);
  return shared;
}

/** The messages of the one chat room. Cheap to create: it only holds references. */
export class DatabaseService {
  private readonly groupCollection: CollectionReference;

  constructor(database: ChatDatabase = appDatabase()) {
    this.groupCollection = database.collection(GROUPS);
  }

  private get room(): DocumentReference {
    return this.groupCollection.doc(ROOM_ID);
  }

  private get messages(): CollectionReference {
    return this.room.collection(MESSAGES);
  }

  /**
   * Starts both writes and returns at once. A message the database did not store goes to
   * `onNotStored`, so the writer can be told; a failed room update is only logged.
   */
  sendMessage(message: ChatMessage, onNotStored?: (error: Error) => void): Promise<void> {
    const { time } = message;
    void this.messages
      .add({ message: message.message, sender: message.sender, userId: message.userId, time })
      .catch((error: Error) => {
        logger.w(`The chat message was not stored: ${error.message}`);
        onNotStored?.(error);
      });
    void this.room
      .update({
        recentMessage: message.message,
        recentMessageSender: message.sender,
        recentMessageTime: recentMessageTimeText(time),
      })
      .catch((error: Error) => logger.w(`The chat room was not updated: ${error.message}`));
    return Promise.resolve();
  }

  /**
   * The room's newest messages, oldest first, as a live stream of complete snapshots: the
   * newest CHAT_PAGE_SIZE, a newer message pushing the oldest out.
   */
  getChats(): Promise<SnapshotStream> {
    return Promise.resolve(this.messages.orderBy('time').limitToLast(CHAT_PAGE_SIZE).snapshots());
  }

  /** The page of messages before this one, oldest first; fewer than a page at the room's start. */
  async olderChats(before: DocumentSnapshot): Promise<readonly DocumentSnapshot[]> {
    const page = await this.messages
      .orderBy('time')
      .endBefore(before)
      .limitToLast(CHAT_PAGE_SIZE)
      .get();
    return page.docs;
  }

  deleteMessage(id: string): Promise<void> {
    return this.messages.doc(id).delete();
  }
}
