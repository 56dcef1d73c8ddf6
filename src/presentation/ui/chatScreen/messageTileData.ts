import type { DocumentSnapshot } from '../../../platform/chatDatabase';
import { Constants } from '../../../utils/constants';

/** What one message tile shows. */
export interface MessageTileData {
  id: string;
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
    message: text(message),
    sender: text(sender),
    sentByMe: myUserId !== null && userId === myUserId,
    time: time instanceof Date ? Constants.shared.getStrDateFormatDateTime(time) : '',
  };
}
