import type { Reply } from '../../../protocol/api/schemas';
import type { Db } from '../db/database';
import type { ReadCache } from '../db/readCache';
import { notFound, type FileLink } from '../http';
import {
  findPostWithSeller,
  listPosts,
  newestOfCategory,
  POST_TABLES,
  RELATED_POST_LIMIT,
  type PostWithNames,
} from '../repositories/posts';
import type { Paywall } from './paywall';
import { postRecord, sellerRecord } from './records';
import type { ReplyBytes } from './replyBytes';

type Found = NonNullable<Awaited<ReturnType<typeof findPostWithSeller>>>;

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
  post: PostWithNames,
  blocked: readonly number[],
): Promise<string[]> {
  if (blocked.length > 0) {
    const posts = await listPosts(
      db,
      {
        type: post.post_type,
        categoryIds: [post.category_id],
        excludeId: post.id,
        blockedUserIds: blocked,
      },
      RELATED_POST_LIMIT,
    );
    return posts.map((item) => JSON.stringify(postRecord(link, item)));
  }
  // The same for every reader who blocked nobody, and kept encoded: a detail that misses the
  // cache then encodes only its own post.
  const newest = await cache.read(
    `newest:${post.post_type}:${post.category_id}`,
    POST_TABLES,
    async () =>
      (await newestOfCategory(db, { type: post.post_type, categoryId: post.category_id })).map(
        (item) => ({ id: item.id, json: JSON.stringify(postRecord(link, item)) }),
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
  const head = JSON.stringify({
    status: true,
    message: 'Post found',
    postDetail: postRecord(link, post),
    userDetail: sellerRecord(seller, (value) =>
      post.post_type === 'buy' ? paywall.contact(value) : value,
    ),
  } satisfies Omit<Reply<'getPostDetail'>, 'postList'>);
  const related = await relatedPosts(db, cache, link, post, blocked);
  return Buffer.from(`${head.slice(0, -1)},"postList":[${related.join(',')}]}`);
}

/**
 * Kept as the bytes sent, per post, paywall and blocked authors. A hidden or missing post keeps
 * no reply: its owner's view is built each time, and everyone else is refused.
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
      if (found?.post.is_active !== '1') return undefined;
      return detailReply(db, cache, link, found, reader);
    },
  );
  if (shown) return shown;
  const found = await findPostWithSeller(db, id);
  // A hidden post is its owner's alone.
  if (!found || (found.post.is_active !== '1' && found.post.user_id !== reader.userId))
    throw notFound('This post does not exist.');
  return detailReply(db, cache, link, found, reader);
}
