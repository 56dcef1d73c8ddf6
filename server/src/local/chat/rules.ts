import { isWireTimestamp, type WireMap } from '../../../../protocol/chat';

/**
 * Who may read and write which documents of the chat store. firestore.rules at the root of
 * the repository holds the same rules for a cloud project; keep the two in step.
 */

export type Operation = 'create' | 'update' | 'delete';

export interface WriteRequest {
  operation: Operation;
  /** Segments of the document's path. */
  path: string[];
  /** The signed-in user's id in decimal, as messages carry it in "userId". */
  uid: string | undefined;
  before: WireMap | undefined;
  after: WireMap | undefined;
  /** Whether the document holding the collection of this document exists. */
  parentExists: boolean;
}

const ROOM_FIELDS = ['recentMessage', 'recentMessageSender', 'recentMessageTime'];
const MESSAGE_FIELDS = ['message', 'sender', 'userId', 'time'];

function isRoom(path: string[]): boolean {
  return path.length === 2 && path[0] === 'groups';
}

function isMessage(path: string[]): boolean {
  return path.length === 4 && path[0] === 'groups' && path[2] === 'messages';
}

/** Collections a signed-in user may query: the rooms and their messages. */
export function mayRead(collection: string[], uid: string | undefined): boolean {
  if (!uid) return false;
  return (
    (collection.length === 1 && collection[0] === 'groups') ||
    (collection.length === 3 && collection[0] === 'groups' && collection[2] === 'messages')
  );
}

function validMessage(data: WireMap, uid: string): boolean {
  const fields = Object.keys(data);
  return (
    fields.length === MESSAGE_FIELDS.length &&
    MESSAGE_FIELDS.every((field) => fields.includes(field)) &&
    typeof data.message === 'string' &&
    data.message.trim() !== '' &&
    typeof data.sender === 'string' &&
    data.userId === uid &&
    isWireTimestamp(data.time)
  );
}

function roomUpdateAllowed(before: WireMap, after: WireMap): boolean {
  const changed = Object.keys(after).filter(
    (field) => JSON.stringify(after[field]) !== JSON.stringify(before[field]),
  );
  const removed = Object.keys(before).filter((field) => !(field in after));
  return (
    removed.length === 0 &&
    changed.every((field) => ROOM_FIELDS.includes(field) && typeof after[field] === 'string')
  );
}

export function mayWrite({
  operation,
  path,
  uid,
  before,
  after,
  parentExists,
}: WriteRequest): boolean {
  if (!uid) return false;
  if (isRoom(path)) {
    return (
      operation === 'update' &&
      before !== undefined &&
      after !== undefined &&
      roomUpdateAllowed(before, after)
    );
  }
  if (!isMessage(path)) return false;
  switch (operation) {
    case 'create':
      return parentExists && after !== undefined && validMessage(after, uid);
    case 'update':
      return before?.userId === uid && after !== undefined && validMessage(after, uid);
    case 'delete':
      return before?.userId === uid;
  }
}
