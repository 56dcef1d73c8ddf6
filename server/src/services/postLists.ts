import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import type { Db } from '../db/schema';
import type { ReadCache } from '../db/readCache';
import { parseId, type FileLink } from '../http';
import {
  canonicalCategoryIds,
  listEncodedPosts,
  listUserPosts,
  POST_PAGE_SIZE,
  POST_TABLES,
} from '../repositories/posts';
import { postRecordJson } from './records';
import { encodedList, replyWithEncoded, type ReplyBytes } from './replyBytes';

/**
 * The busiest reply: one page of posts, newest first, with the cursor of the next page (empty
 * after the last). Kept as the bytes sent, per filter and page; the same categories in any order
 * or repeated are one filter.
 */
export function postListBytes(
  db: Db,
  cache: ReadCache,
  link: FileLink,
  body: ReadBody<'getPostList'>,
  blocked: readonly number[],
): Promise<ReplyBytes<Reply<'getPostList'>>> {
  const categoryIds = canonicalCategoryIds(
    body.categoryId.map((id) => parseId(id, 'Every "categoryId"')),
  );
  const beforeId = body.cursor ? parseId(body.cursor, 'The list position') : undefined;
  const search = body.search?.trim() ?? '';
  return cache.read(
    `postList:${body.type}:${categoryIds.join(',')}:${beforeId ?? ''}:${search}|${blocked.join(',')}`,
    POST_TABLES,
    async () => {
      const posts = await listEncodedPosts(
        db,
        { type: body.type, categoryIds, beforeId, search, blockedUserIds: blocked },
        POST_PAGE_SIZE + 1,
      );
      const page = posts.slice(0, POST_PAGE_SIZE);
      return replyWithEncoded(
        'getPostList',
        {
          status: true,
          message: 'Posts found',
          nextCursor: posts.length > POST_PAGE_SIZE ? String(page[page.length - 1].id) : '',
        },
        { postList: encodedList(page.map((post) => postRecordJson(link, post))) },
      );
    },
  );
}

/** A trader's own posts, whole, in one page. */
export async function userPostList(
  db: Db,
  link: FileLink,
  userId: number,
): Promise<ReplyBytes<Reply<'getUserPostlist'>>> {
  const posts = await listUserPosts(db, userId);
  return replyWithEncoded(
    'getUserPostlist',
    { status: true, message: 'Posts found', nextCursor: '' },
    { postList: encodedList(posts.map((post) => postRecordJson(link, post))) },
  );
}
