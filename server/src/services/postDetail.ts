import type { Reply } from '../../../protocol/api/schemas';
import type { Db } from '../db/schema';
import type { ReadCache } from '../db/readCache';
import { HttpError, notFound, type FileLink } from '../http';
import {
  findPostWithSeller,
  listEncodedPosts,
  newestOfCategory,
  POST_TABLES,
  RELATED_POST_LIMIT,
} from '../repositories/posts';
import type { Paywall } from './paywall';
import { postRecordJson, sellerRecord } from './records';
import { encodedList, replyWithEncoded, type ReplyBytes } from './replyBytes';

export const POST_NOT_AVAILABLE = 'This post is not available.';
export const BLOCKED_AUTHOR = 'You have blocked this trader.';

/** Shown in the lists: active and not held back by reports. */
const isListed = (post: { is_active: string; under_review: number }) =>
  post.is_active === '1' && post.under_review === 0;

type Found = NonNullable<Awaited<ReturnType<typeof findPostWithSeller>>>;
type FoundPost = Found['post'];

export interface Reader {
  userId: number;
  paywall: Paywall;
  blocked: readonly number[];
}

/** The newest others of a post's kind and category, as the JSON of each record. */
async function relatedPosts(
  db: Db,
  cache: ReadCache,
  link: FileLink,
  post: FoundPost,
  blocked: readonly number[],
): Promise<string[]> {
  if (blocked.length > 0) {
    const posts = await listEncodedPosts(
      db,
      {
        type: post.post_type,
        categoryIds: [post.category_id],
        excludeId: post.id,
        blockedUserIds: blocked,
      },
      RELATED_POST_LIMIT,
    );
    return posts.map((item) => postRecordJson(link, item));
  }
  // The same for every reader who blocked nobody, and kept encoded: a detail that misses the
  // cache then encodes only its own post.
  const newest = await cache.read(
    `newest:${post.post_type}:${post.category_id}`,
    POST_TABLES,
    async () =>
      (await newestOfCategory(db, { type: post.post_type, categoryId: post.category_id })).map(
        (item) => ({ id: item.id, json: postRecordJson(link, item) }),
      ),
  );
  return newest
    .filter((item) => item.id !== post.id)
    .slice(0, RELATED_POST_LIMIT)
    .map((item) => item.json);
}

/** A post's detail page, as the bytes sent: the post, its author, and the newest others. */
async function detailReply(
  db: Db,
  cache: ReadCache,
  link: FileLink,
  { post, seller }: Found,
  { paywall, blocked }: Reader,
): Promise<ReplyBytes<Reply<'getPostDetail'>>> {
  const related = await relatedPosts(db, cache, link, post, blocked);
  return replyWithEncoded(
    'getPostDetail',
    {
      status: true,
      message: 'Post found',
      userDetail: sellerRecord(seller, (value) =>
        post.post_type === 'buy' ? paywall.contact(value) : value,
      ),
    },
    { postDetail: postRecordJson(link, post), postList: encodedList(related) },
  );
}

/**
 * Kept as the bytes sent, per post, paywall and blocked authors. A hidden, missing or blocked
 * author's post keeps no reply: its owner's view is built each time, and everyone else is
 * refused: a post hidden or held back by reports as missing, a blocked author's with the block.
 */
export async function postDetail(
  db: Db,
  cache: ReadCache,
  link: FileLink,
  id: number,
  reader: Reader,
): Promise<ReplyBytes<Reply<'getPostDetail'>>> {
  const shown = await cache.read(
    `postDetail:${id}|${reader.paywall.open}|${reader.blocked.join(',')}`,
    POST_TABLES,
    async () => {
      const found = await findPostWithSeller(db, id);
      if (!found || !isListed(found.post) || reader.blocked.includes(found.post.user_id))
        return undefined;
      return detailReply(db, cache, link, found, reader);
    },
  );
  if (shown) return shown;
  const found = await findPostWithSeller(db, id);
  const own = found?.post.user_id === reader.userId;
  if (!found || (!own && !isListed(found.post))) throw notFound(POST_NOT_AVAILABLE);
  if (!own && reader.blocked.includes(found.post.user_id)) {
    const { id: authorId, name } = found.seller;
    throw new HttpError(403, BLOCKED_AUTHOR, { userDetail: { id: authorId, name } });
  }
  return detailReply(db, cache, link, found, reader);
}
