import { isWireTimestamp, TIMESTAMP_KEY, type WireMap } from '../../../../protocol/chat';
import { hasHiddenCharacters, HIDDEN_CHARACTERS_RULE } from '../../../../protocol/hiddenCharacters';

/**
 * Who may read and write which documents of the chat store. firestore.rules at the root of
 * the repository holds the same rules for a cloud project; keep the two in step.
 */

export type Operation = 'create' | 'update' | 'delete';

/**
 * The signed-in writer: the user id in decimal, as messages carry it in "userId", the name, and
 * why the account may not write at all (an account without a registered name, the review account).
 */
export interface Writer {
  uid: string;
  name: string;
  writeRefusal: string | undefined;
}

export interface WriteRequest {
  operation: Operation;
  /** Segments of the document's path. */
  path: string[];
  writer: Writer | undefined;
  before: WireMap | undefined;
  after: WireMap | undefined;
  /** Whether the document holding the collection of this document exists. */
  parentExists: boolean;
  /** The server's clock, in milliseconds. */
  now: number;
}

export const MAX_MESSAGE_CHARS = 2000;
/** How far a message's "time" may be from the server's clock. */
export const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000;
const MAX_ROOM_TIME_CHARS = 40;

const ROOM_FIELDS = ['recentMessage', 'recentMessageSender', 'recentMessageTime'];
const MESSAGE_FIELDS = ['message', 'sender', 'userId', 'time'];

const NOT_ALLOWED = 'You are not allowed to do this.';
const TOO_LONG = `A message can be at most ${MAX_MESSAGE_CHARS} characters long.`;
const NOT_YOUR_NAME = 'A message must be sent under your own name.';
const CLOCK_OFF = "The message's time is too far from now. Please check your phone's clock.";
const HIDDEN = `A message ${HIDDEN_CHARACTERS_RULE}.`;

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

function messageRefusal(data: WireMap, writer: Writer, now: number): string | undefined {
  const fields = Object.keys(data);
  const shaped =
    fields.length === MESSAGE_FIELDS.length &&
    MESSAGE_FIELDS.every((field) => fields.includes(field)) &&
    typeof data.message === 'string' &&
    data.message.trim() !== '' &&
    typeof data.sender === 'string' &&
    data.userId === writer.uid &&
    isWireTimestamp(data.time);
  if (!shaped) return NOT_ALLOWED;
  if ((data.message as string).length > MAX_MESSAGE_CHARS) return TOO_LONG;
  if (hasHiddenCharacters(data.message as string)) return HIDDEN;
  if (data.sender !== writer.name) return NOT_YOUR_NAME;
  const time = (data.time as { [TIMESTAMP_KEY]: number })[TIMESTAMP_KEY];
  if (Math.abs(time - now) > MAX_CLOCK_SKEW_MS) return CLOCK_OFF;
  return undefined;
}

function roomUpdateRefusal(before: WireMap, after: WireMap, writer: Writer): string | undefined {
  const changed = Object.keys(after).filter(
    (field) => JSON.stringify(after[field]) !== JSON.stringify(before[field]),
  );
  const removed = Object.keys(before).filter((field) => !(field in after));
  if (
    removed.length > 0 ||
    !changed.every((field) => ROOM_FIELDS.includes(field) && typeof after[field] === 'string')
  )
    return NOT_ALLOWED;
  if (String(after.recentMessage ?? '').length > MAX_MESSAGE_CHARS) return TOO_LONG;
  if (hasHiddenCharacters(String(after.recentMessage ?? ''))) return HIDDEN;
  if (String(after.recentMessageTime ?? '').length > MAX_ROOM_TIME_CHARS) return NOT_ALLOWED;
  if (changed.includes('recentMessageSender') && after.recentMessageSender !== writer.name)
    return NOT_YOUR_NAME;
  return undefined;
}

/** Why the write is refused, as the writer should read it; undefined when it is allowed. */
export function refusalOfWrite({
  operation,
  path,
  writer,
  before,
  after,
  parentExists,
  now,
}: WriteRequest): string | undefined {
  if (!writer) return NOT_ALLOWED;
  if (writer.writeRefusal && operation !== 'delete') return writer.writeRefusal;
  if (isRoom(path)) {
    if (operation !== 'update' || before === undefined || after === undefined) return NOT_ALLOWED;
    return roomUpdateRefusal(before, after, writer);
  }
  if (!isMessage(path)) return NOT_ALLOWED;
  switch (operation) {
    case 'create':
      if (!parentExists || after === undefined) return NOT_ALLOWED;
      return messageRefusal(after, writer, now);
    case 'update':
      if (before?.userId !== writer.uid || after === undefined) return NOT_ALLOWED;
      return messageRefusal(after, writer, now);
    case 'delete':
      return before?.userId === writer.uid ? undefined : NOT_ALLOWED;
  }
}
