// The texts the post cards and detail screens compute from a post record.
import type { PostDetail } from '../../data/model/postDetailModel';
import { Constants } from '../constants';

type Shared = Pick<PostDetail, 'category' | 'condition' | 'quantity' | 'location'>;

const DETAIL_SENTENCE =
  'I have seen this post on KEMRA-HUB, there we get all the information related to our industry, you too download it today to take your business forward,';

/** The buy card's share text: four lines, each after the first starting with a blank. */
export function buyCardShareText(post: Shared): string {
  return `Category : ${post.category}\n Condition : ${post.condition}\n Quantity : ${post.quantity}\n Location : ${post.location}`;
}

/** The detail screens' share text, ending with the invitation and two line breaks. */
export function detailShareText(post: Shared): string {
  return `Category : ${post.category}\nCondition : ${post.condition}\nQuantity : ${post.quantity}\nLocation : ${post.location}\n\n${DETAIL_SENTENCE}\n\n`;
}

/** How long ago the post changed; nothing for a date-time the backend did not write readably. */
export function postAge(updatedAt: string, now: Date = new Date()): string {
  const time = new Date(updatedAt);
  return updatedAt === '' || Number.isNaN(time.getTime())
    ? ''
    : Constants.shared.formatUtcToRelative(time, now);
}
