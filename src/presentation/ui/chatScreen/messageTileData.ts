import type { DocumentSnapshot } from '../../../platform/chatDatabase';
import { Constants } from '../../constants';

/** What one message tile shows. */
export interface MessageTileData {
  id: string;
  /** The writer's user id in decimal ("" when the document has none). */
  authorId: string;
  message: string;
  sender: string;
  sentByMe: boolean;
  time: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A message document as its tile shows it; it is the user's own when its "userId" is theirs. */
export function messageTileData(doc: DocumentSnapshot, myUserId: string | null): MessageTileData {
  const { message, sender, userId, time } = doc.data;
  return {
    id: doc.id,
    authorId: text(userId),
    message: text(message),
    sender: text(sender),
    sentByMe: myUserId !== null && userId === myUserId,
    time: time instanceof Date ? Constants.shared.getStrDateFormatDateTime(time) : '',
  };
}

/**
 * The messages the reader sees: those of blocked traders are left out here, on whole snapshots,
 * whatever way the store delivers them.
 */
export function visibleMessages(
  docs: readonly DocumentSnapshot[],
  blockedUserIds: ReadonlySet<string>,
): readonly DocumentSnapshot[] {
  if (blockedUserIds.size === 0) return docs;
  return docs.filter((doc) => !blockedUserIds.has(text(doc.data.userId)));
}
