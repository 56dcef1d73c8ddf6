import { z } from 'zod';
import { POST_SEARCH_LIMIT, POST_TEXT_LIMITS as LIMITS } from '../../fieldLimits';
import { POST_KINDS, postRoutes, type PostKind } from '../posts';
import { withSchemas } from './endpoint';
import { amount, formText, id, replyWith, success, webLink } from './fields';

const postKind = z.enum(POST_KINDS, 'must be "buy" or "sell"');

/** A post's members, in the order the forms send them; ids and the flag travel as `Id`, `Flag`. */
function postBody<Id extends z.ZodType, Flag extends z.ZodType>(
  kind: PostKind,
  idMember: Id,
  flag: Flag,
) {
  return z.object({
    user_id: idMember,
    post_type: z.literal(kind, `must be "${kind}"`),
    category_id: idMember,
    condition: formText(LIMITS.condition),
    grade_id: idMember,
    price: amount(LIMITS.amount),
    quantity: amount(LIMITS.amount),
    colour: formText(LIMITS.colour),
    // The forms send the empty text for a user who has no location of their own.
    location: formText(LIMITS.location),
    link: webLink(LIMITS.link),
    description: formText(LIMITS.description),
    is_active: flag,
  });
}

/** Buy posts come as JSON with integer ids. */
export const buyPostBody = postBody(
  'buy',
  z.number().int().nonnegative(),
  z.union([z.literal(0), z.literal(1)]),
);

/** Sell posts come as the text fields of a form, beside their picture. */
export const sellPostFields = postBody(
  'sell',
  z
    .string()
    .regex(/^[0-9]{1,15}$/, 'must be a whole number')
    .transform(Number),
  z.enum(['0', '1'], 'must be "0" or "1"'),
);

/** One post as every list and detail shows it. */
export const postRecord = z.strictObject({
  id,
  user: z.string(),
  post_type: z.enum(POST_KINDS),
  quantity: z.string(),
  description: z.string(),
  is_active: z.string(),
  category: z.string(),
  grade: z.string(),
  condition: z.string(),
  location: z.string(),
  link: z.string(),
  price: z.string(),
  colour: z.string(),
  created_at: z.string(),
  updated_at: z.string(),
  img: z.string(),
  /** The author's GST number passes the form and check-character test and fits their city. */
  gst_checked: z.boolean(),
  under_review: z.boolean(),
});

/** The author of a post; a buyer's contact is what a plan buys. */
export const sellerRecord = z.strictObject({
  id,
  name: z.string(),
  mobile_no: z.string(),
  location: z.string(),
  email: z.string(),
  gst: z.string(),
  workprofile: z.string(),
});

/** A page of posts; `nextCursor` asks for the page after, and is empty after the last. */
const postPage = replyWith({ postList: z.array(postRecord), nextCursor: z.string() });

export const postEndpoints = withSchemas(postRoutes, {
  getPostList: {
    body: z.object({
      type: postKind,
      categoryId: z.array(z.string()).max(100),
      /** The `nextCursor` of the page before; absent or empty for the first page. */
      cursor: z.string().max(20).optional(),
      /** Words every post of the list holds in its material, grade, location or description. */
      search: z
        .string()
        .max(POST_SEARCH_LIMIT, `must be at most ${POST_SEARCH_LIMIT} characters`)
        .optional(),
    }),
    reply: postPage,
  },
  getUserPostlist: { reply: postPage },
  getPostDetail: {
    reply: replyWith({
      postDetail: postRecord,
      userDetail: sellerRecord,
      /** The newest others of its kind and category. */
      postList: z.array(postRecord),
    }),
  },
  getPostDelete: { reply: success },
  createBuyerPost: { body: buyPostBody, reply: success },
  editBuyerPost: { body: buyPostBody, reply: success },
  createSellerPost: { body: sellPostFields, reply: success },
  editSellerPost: { body: sellPostFields, reply: success },
});
