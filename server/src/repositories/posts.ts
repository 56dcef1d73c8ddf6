import { sql } from 'kysely';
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

const LATIN_DIGITS = '0123456789';
const DEVANAGARI_DIGITS = '०१२३४५६७८९';

function withDigits(word: string, from: string, to: string): string {
  return [...word].map((char) => (from.includes(char) ? to[from.indexOf(char)] : char)).join('');
}

/**
 * The words of a search, each with the spellings it may be stored in: lower case, and its digits
 * both as 0-9 and as Devanagari digits, so "25" and "२५" find each other.
 */
export function searchWords(text: string): string[][] {
  return text
    .toLowerCase()
    .split(/\s+/u)
    .filter((word) => word !== '')
    .slice(0, 10)
    .map((word) => [
      ...new Set([
        withDigits(word, DEVANAGARI_DIGITS, LATIN_DIGITS),
        withDigits(word, LATIN_DIGITS, DEVANAGARI_DIGITS),
      ]),
    ]);
}

// A LIKE pattern that finds the text anywhere, its own % and _ taken as they are.
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

const SEARCHED_COLUMNS = [
  'categories.name',
  'grades.grade',
  'posts.location',
  'posts.description',
] as const;

/** A list for everyone: active posts not under review, without the authors the reader blocked. */
export function listPosts(
  db: Db,
  filter: {
    type: 'buy' | 'sell';
    categoryIds?: number[];
    excludeId?: number;
    /** Only posts older (a lower id) than this one: the page after the one that ended with it. */
    beforeId?: number;
    /** Every word must appear in the material, grade, location or description. */
    search?: string;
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
  for (const spellings of searchWords(filter.search ?? '')) {
    query = query.where((eb) =>
      eb.or(
        SEARCHED_COLUMNS.flatMap((column) =>
          spellings.map(
            (spelling) =>
              sql<boolean>`lower(${sql.ref(column)}) like ${containing(spelling)} escape '\\'`,
          ),
        ),
      ),
    );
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
