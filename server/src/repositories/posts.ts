import type { Db, Trx } from '../db/database';
import type { VersionedTable } from '../db/readCache';

/** How many posts one page of a post list holds; the client asks for the next as it scrolls. */
export const POST_PAGE_SIZE = 50;
export const RELATED_POST_LIMIT = 10;

/** What a post as listed is read from, for caching lists. */
export const POST_TABLES: VersionedTable[] = ['posts', 'users', 'categories', 'grades'];

/** Distinct traders whose reports put a post under review. */
export const REVIEW_THRESHOLD = 3;

function postsWithNames(db: Db | Trx) {
  return db
    .selectFrom('posts')
    .innerJoin('categories', 'categories.id', 'posts.category_id')
    .innerJoin('grades', 'grades.id', 'posts.grade_id')
    .innerJoin('users', 'users.id', 'posts.user_id')
    .selectAll('posts')
    .select([
      'categories.name as category_name',
      'grades.grade as grade_name',
      'users.name as user_name',
      'users.gst_number as user_gst_number',
      'users.location as user_location',
    ]);
}

export type PostWithNames = Awaited<
  ReturnType<ReturnType<typeof postsWithNames>['executeTakeFirstOrThrow']>
>;

/** A list for everyone: active posts not under review, without the authors the reader blocked. */
export function listPosts(
  db: Db,
  filter: {
    type: 'buy' | 'sell';
    categoryIds?: number[];
    excludeId?: number;
    /** Only posts older (a lower id) than this one: the page after the one that ended with it. */
    beforeId?: number;
    blockedUserIds?: readonly number[];
  },
  limit: number,
): Promise<PostWithNames[]> {
  let query = postsWithNames(db)
    .where('posts.post_type', '=', filter.type)
    .where('posts.is_active', '=', '1')
    .where('posts.under_review', '=', 0);
  if (filter.categoryIds && filter.categoryIds.length > 0) {
    query = query.where('posts.category_id', 'in', filter.categoryIds);
  }
  if (filter.excludeId !== undefined) query = query.where('posts.id', '!=', filter.excludeId);
  if (filter.beforeId !== undefined) query = query.where('posts.id', '<', filter.beforeId);
  if (filter.blockedUserIds && filter.blockedUserIds.length > 0) {
    query = query.where('posts.user_id', 'not in', filter.blockedUserIds);
  }
  return query.orderBy('posts.id', 'desc').limit(limit).execute();
}

export function listUserPosts(db: Db, userId: number): Promise<PostWithNames[]> {
  return postsWithNames(db)
    .where('posts.user_id', '=', userId)
    .orderBy('posts.id', 'desc')
    .execute();
}

export function findPost(db: Db | Trx, id: number): Promise<PostWithNames | undefined> {
  return postsWithNames(db).where('posts.id', '=', id).executeTakeFirst();
}
