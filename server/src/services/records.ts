/*
 * Maps database rows to the records the API contract promises, without reading or writing anything
 * itself. Stored image values become links through the link function the caller passes in, and
 * contact details of a post's author go through a caller's function in the same way. priceChange
 * stands apart: it formats the difference between two prices for the price tables.
 */
import type { Reply } from '../../../protocol/api/schemas';
import { isGstChecked } from '../../../protocol/gstin';
import type { UserRow } from '../auth/tokens';
import type { FileLink } from '../http';
import type { PostWithNames } from '../repositories/posts';

// Rows turned into the reply records of the contract, key for key.

export type UserRecord = Reply<'verifyUserPhone'>['data'];
/**
 * Taking these types from Reply ties each mapping to the contract: a key the contract requires but
 * a function below leaves out fails to compile.
 */
export type PostRecord = Reply<'getPostList'>['postList'][number];
export type RecentPostRecord = Reply<'dashboard'>['data']['seller_recent_post'][number];
export type SellerRecord = Reply<'getPostDetail'>['userDetail'];
export type NewsRecord = Reply<'getNews'>['data']['news_data'][number];

export function userRecord(link: FileLink, user: UserRow, token: string): UserRecord {
  // password, otp and expire_at are constants, not values of the row, so the reply keeps its keys
  // without sending anything stored. The token is not on the row either and comes from the caller.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    password: '',
    mobile_no: user.mobile_no,
    workprofile: user.workprofile,
    gst_number: user.gst_number,
    location: user.location,
    website_url: user.website_url,
    about: user.about,
    category: user.category,
    otp: '',
    expire_at: '',
    phone_no_verifid_at: user.phone_no_verifid_at,
    img: link(user.img),
    works_city: user.works_city,
    is_active: user.is_active,
    created_at: user.created_at,
    updated_at: user.updated_at,
    token,
  };
}

export function postRecord(link: FileLink, post: PostWithNames): PostRecord {
  // The author's GST number is used only to work out gst_checked, together with the location, and
  // is not sent itself. under_review is stored as a number and sent as a boolean.
  return {
    id: post.id,
    user: post.user_name,
    post_type: post.post_type,
    quantity: post.quantity,
    description: post.description,
    is_active: post.is_active,
    category: post.category_name,
    grade: post.grade_name,
    condition: post.condition,
    location: post.location,
    link: post.link,
    price: post.price,
    colour: post.colour,
    created_at: post.created_at,
    updated_at: post.updated_at,
    img: link(post.img),
    gst_checked: isGstChecked(post.user_gst_number, post.user_location),
    under_review: post.under_review === 1,
  };
}

export function recentPostRecord(link: FileLink, post: PostWithNames): RecentPostRecord {
  return {
    id: post.id,
    category: post.category_name,
    condition: post.condition,
    location: post.location,
    price: post.price,
    img: link(post.img),
    user: post.user_name,
    post_type: post.post_type,
    quantity: post.quantity,
    description: post.description,
    colour: post.colour,
    created_at: post.created_at,
    updated_at: post.updated_at,
    is_active: post.is_active,
  };
}

/** The author of a post; `contact` hides what a plan buys. */
export function sellerRecord(
  user: Pick<
    UserRow,
    'id' | 'name' | 'mobile_no' | 'location' | 'email' | 'gst_number' | 'workprofile'
  >,
  contact: (value: string) => string,
): SellerRecord {
  // Mobile number, email and GST number go through contact; name, location and workprofile are
  // sent to every caller as stored.
  return {
    id: user.id,
    name: user.name,
    mobile_no: contact(user.mobile_no),
    location: user.location,
    email: contact(user.email),
    gst: contact(user.gst_number),
    workprofile: user.workprofile,
  };
}

export function newsRecord(
  link: FileLink,
  news: { id: number; title: string; description: string; date: string; link: string; img: string },
  description = news.description,
): NewsRecord {
  // description comes from the parameter, so a caller can send another text than the stored one.
  // The default applies only when the argument is undefined; an empty text passed in is kept.
  return {
    id: news.id,
    title: news.title,
    description,
    date: news.date,
    link: news.link,
    img: link(news.img),
  };
}

/** The change of a price as a signed decimal text: "+12", "-5", "0". */
export function priceChange(newPrice: number, oldPrice: number): string {
  // The new price comes first: 95 against 100 gives -5, whose minus sign String already writes, so
  // only a rise needs its sign added.
  const change = newPrice - oldPrice;
  return change > 0 ? `+${change}` : String(change);
}
