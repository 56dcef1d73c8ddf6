import { tonnesOfKg } from '../../../protocol/api';
import { postedPerKgText, rupees } from '../../../protocol/money';
import type { PostWithNames } from '../repositories/posts';
import type { Note } from './traderNotes';

// What the two authors of a match read, in the push and in their notification list.

type Post = Pick<PostWithNames, 'id' | 'post_type' | 'category_name' | 'price' | 'location'>;

/** What the app opens on a tap: the trader's own post that met the other. */
const data = (post: Post) => ({
  type: 'match',
  post_id: String(post.id),
  post_type: post.post_type,
});

/** A note to the author of `post`, the buyer's or the seller's side of a match. */
const note = (post: Post, body: string): Note => ({
  title: post.post_type === 'buy' ? 'New offer' : 'New buyer',
  body,
  data: data(post),
});

/** To the buyer: "New offer for your PP need: ₹ 95/Kg in Ahmedabad, ≈ ₹ 98.74/Kg landed". */
export function offerNote(need: Post, offer: Post, landedPaise: number | undefined): Note {
  const landed = landedPaise === undefined ? '' : `, ≈ ${rupees(landedPaise)}/Kg landed`;
  return note(
    need,
    `New offer for your ${need.category_name} need: ${postedPerKgText(offer.price)} in ${offer.location}${landed}`,
  );
}

/** To the seller: "A buyer in Hyderabad needs PP: 18 MT". */
export function buyerNote(offer: Post, need: Post & Pick<PostWithNames, 'quantity'>): Note {
  return note(
    offer,
    `A buyer in ${need.location} needs ${need.category_name}: ${tonnesOfKg(need.quantity)} MT`,
  );
}

/**
 * The matches a post met within one window, told in one push: the one as it read alone
 * (`lastBody`), or several counted, "3 new offers for your PP need".
 */
export function gatheredNote(post: Post, count: number, lastBody: string): Note {
  if (count === 1) return note(post, lastBody);
  const buying = post.post_type === 'buy';
  return {
    title: buying ? 'New offers' : 'New buyers',
    body: buying
      ? `${count} new offers for your ${post.category_name} need`
      : `${count} new buyers for your ${post.category_name} offer`,
    data: data(post),
  };
}
