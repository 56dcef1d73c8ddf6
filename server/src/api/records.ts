import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../auth/tokens';
import type { PostWithNames } from '../repositories/posts';
import { isGstChecked } from '../../../protocol/gstin';
import { fileUrl } from '../http';

/** Turns rows into the reply records the client parses, key for key. */

export function userRecord(request: FastifyRequest, user: UserRow, token: string) {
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
    img: fileUrl(request, user.img),
    works_city: user.works_city,
    is_active: user.is_active,
    created_at: user.created_at,
    updated_at: user.updated_at,
    token,
  };
}

export function postRecord(request: FastifyRequest, post: PostWithNames) {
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
    img: fileUrl(request, post.img),
    gst_checked: isGstChecked(post.user_gst_number, post.user_location),
    under_review: post.under_review === 1,
  };
}

export function recentPostRecord(request: FastifyRequest, post: PostWithNames) {
  return {
    id: post.id,
    category: post.category_name,
    condition: post.condition,
    location: post.location,
    price: post.price,
    img: fileUrl(request, post.img),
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

/** The author of a post; a buyer's contact is what a plan buys. */
export function sellerRecord(
  user: Pick<
    UserRow,
    'id' | 'name' | 'mobile_no' | 'location' | 'email' | 'gst_number' | 'workprofile'
  >,
  contact: (value: string) => string,
) {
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

/** The change of a price as a signed decimal text: "+12", "-5", "0". */
export function priceChange(newPrice: number, oldPrice: number): string {
  const change = newPrice - oldPrice;
  return change > 0 ? `+${change}` : String(change);
}
