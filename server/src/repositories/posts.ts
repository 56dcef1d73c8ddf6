import { sql, type ExpressionBuilder, type Insertable, type Updateable } from 'kysely';
import type { PostKind } from '../../../protocol/api';
import type { Database, Db, Trx } from '../db/database';
import type { PostTable } from '../db/schema';
import { preparedQuery } from '../db/preparedQuery';
import type { VersionedTable } from '../db/versionedTables';
import { isPostgres } from '../db/dialect';
import {
  containing,
  postgresCandidates,
  searchPlan,
  sqliteCandidates,
  type SearchPlan,
} from './postSearch';

/** How many posts one page of a post list holds; the client asks for the next as it scrolls. */
export const POST_PAGE_SIZE = 50;
export const RELATED_POST_LIMIT = 10;

/** What a post as listed is read from, for caching lists. */
export const POST_TABLES: VersionedTable[] = ['posts', 'users', 'categories', 'grades'];

export interface PostFilter {
  type: PostKind;
  categoryIds?: number[];
  excludeId?: number;
  /** Only posts older (a lower id) than this one: the page after the one that ended with it. */
  beforeId?: number;
  /** Every word must appear in the material, grade, location or description. */
  search?: string;
  /** Authors the reader blocked, left out. */
  blockedUserIds?: readonly number[];
}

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
      'users.works_city as user_works_city',
    ]);
}

export type PostWithNames = Awaited<
  ReturnType<ReturnType<typeof postsWithNames>['executeTakeFirstOrThrow']>
>;

/** Category ids as one list is keyed and queried: sorted, each once. */
export function canonicalCategoryIds(ids: number[]): number[] {
  return [...new Set(ids)].sort((a, b) => a - b);
}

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

const SEARCHED_COLUMNS = [
  'categories.name',
  'grades.grade',
  'posts.location',
  'posts.description',
] as const;

/** One word, in any of its spellings, in one of the searched columns, as typed. */
function holding(spellings: string[]) {
  return (eb: ExpressionBuilder<Database, 'posts' | 'categories' | 'grades'>) =>
    eb.or(
      SEARCHED_COLUMNS.flatMap((column) =>
        spellings.map(
          (spelling) =>
            sql<boolean>`lower(${sql.ref(column)}) like ${containing(spelling)} escape '\\'`,
        ),
      ),
    );
}

/**
 * A search led by the index on SQLite: its hits newest first, each post read until a page is
 * full, which ends early however many posts hold a common word.
 */
function indexOrderQuery(db: Db | Trx, filter: PostFilter, limit: number, words: string[][]) {
  const { table, match } = sqliteCandidates(words);
  let query = postsWithNames(db)
    .innerJoin(sql<{ rowid: number }>`${sql.table(table)}`.as('hits'), (join) =>
      join.onRef('hits.rowid', '=', 'posts.id'),
    )
    .where(sql<boolean>`hits.${sql.ref(table)} match ${match}`)
    .where('posts.post_type', '=', filter.type)
    .where('posts.is_active', '=', '1')
    .where('posts.under_review', '=', 0);
  for (const spellings of words) query = query.where(holding(spellings));
  if (filter.excludeId !== undefined) query = query.where('posts.id', '!=', filter.excludeId);
  if (filter.beforeId !== undefined) query = query.where('hits.rowid', '<', filter.beforeId);
  if (filter.blockedUserIds && filter.blockedUserIds.length > 0)
    query = query.where('posts.user_id', 'not in', filter.blockedUserIds);
  return query.orderBy('hits.rowid', 'desc').limit(limit);
}

/**
 * The ids of the newest listable posts of each category, each walked from the newest end of the
 * (post_type, category_id, id) index and merged, so that a list of rarely used categories costs
 * what a list of busy ones does, however many posts the table holds. Each walk leaves out what
 * the list leaves out, so that none of them stops short.
 */
function newestOfCategories(
  db: Db | Trx,
  filter: PostFilter,
  categoryIds: number[],
  limit: number,
) {
  const branches = categoryIds.map((categoryId) => {
    let newest = db
      .selectFrom('posts')
      .select('id')
      .where('post_type', '=', filter.type)
      .where('category_id', '=', categoryId)
      .where('is_active', '=', '1')
      .where('under_review', '=', 0);
    if (filter.excludeId !== undefined) newest = newest.where('id', '!=', filter.excludeId);
    if (filter.beforeId !== undefined) newest = newest.where('id', '<', filter.beforeId);
    if (filter.blockedUserIds && filter.blockedUserIds.length > 0)
      newest = newest.where('user_id', 'not in', filter.blockedUserIds);
    return db
      .selectFrom(newest.orderBy('id', 'desc').limit(limit).as('newest'))
      .select('newest.id');
  });
  return branches.reduce((merged, branch) => merged.unionAll(branch));
}

/** The ids of the posts the full-text index finds all the words in: a superset of the matches. */
function searchCandidates(db: Db | Trx, words: string[][]) {
  if (isPostgres(db)) return postgresCandidates(words);
  const { table, match } = sqliteCandidates(words);
  return sql<number>`(select rowid from ${sql.table(table)} where ${sql.table(table)} match ${match})`;
}

/** A list for everyone: active posts not under review, without the authors the reader blocked. */
function postListQuery(
  db: Db | Trx,
  filter: PostFilter,
  limit: number,
  plan: SearchPlan = 'candidates',
) {
  const words = searchWords(filter.search ?? '');
  if (words.length > 0 && plan === 'index-order') return indexOrderQuery(db, filter, limit, words);
  let query = postsWithNames(db)
    .where('posts.post_type', '=', filter.type)
    .where('posts.is_active', '=', '1')
    .where('posts.under_review', '=', 0);
  if (filter.categoryIds && filter.categoryIds.length > 0) {
    // A search reads every post of the categories anyway; a walk per category would stop short.
    query =
      words.length > 0
        ? query.where('posts.category_id', 'in', filter.categoryIds)
        : query.where('posts.id', 'in', newestOfCategories(db, filter, filter.categoryIds, limit));
  }
  if (words.length > 0 && plan === 'candidates')
    query = query.where('posts.id', 'in', searchCandidates(db, words));
  for (const spellings of words) query = query.where(holding(spellings));
  if (filter.excludeId !== undefined) query = query.where('posts.id', '!=', filter.excludeId);
  if (filter.beforeId !== undefined) query = query.where('posts.id', '<', filter.beforeId);
  if (filter.blockedUserIds && filter.blockedUserIds.length > 0) {
    query = query.where('posts.user_id', 'not in', filter.blockedUserIds);
  }
  return query.orderBy('posts.id', 'desc').limit(limit);
}

/** Lists of up to this many categories and blocked authors are compiled once per shape. */
const PREPARED_UP_TO = 8;
const preparedLists = new Map<string, ReturnType<typeof preparedList>>();

/** The list query of one shape (how many categories and blocked authors, which bounds). */
function preparedList(categories: number, blocked: number, before: boolean, exclude: boolean) {
  const slots = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, i) => `${prefix}${i}`);
  return preparedQuery<Record<string, unknown>, PostWithNames>((db, param) =>
    postListQuery(
      db,
      {
        type: param('type') as PostFilter['type'],
        categoryIds: slots('c', categories).map((name) => param(name) as number),
        beforeId: before ? (param('before') as number) : undefined,
        excludeId: exclude ? (param('exclude') as number) : undefined,
        blockedUserIds: slots('b', blocked).map((name) => param(name) as number),
      },
      param('limit') as number,
    ),
  );
}

/**
 * A page of a list. The common shapes skip Kysely's building and compiling, which a list that
 * misses the cache would otherwise pay each time; a search is built each time, on the way
 * through the index its words take.
 */
export async function listPosts(
  db: Db,
  filter: PostFilter,
  limit: number,
): Promise<PostWithNames[]> {
  const categoryIds = canonicalCategoryIds(filter.categoryIds ?? []);
  const blocked = filter.blockedUserIds ?? [];
  const words = searchWords(filter.search ?? '');
  if (words.length > 0) {
    const plan = await searchPlan(db, words, categoryIds.length > 0);
    return postListQuery(db, { ...filter, categoryIds }, limit, plan).execute();
  }
  if (categoryIds.length > PREPARED_UP_TO || blocked.length > PREPARED_UP_TO)
    return postListQuery(db, { ...filter, categoryIds }, limit).execute();
  const before = filter.beforeId !== undefined;
  const exclude = filter.excludeId !== undefined;
  const shape = `${categoryIds.length}:${blocked.length}:${before}:${exclude}`;
  let run = preparedLists.get(shape);
  if (!run) {
    run = preparedList(categoryIds.length, blocked.length, before, exclude);
    preparedLists.set(shape, run);
  }
  const params: Record<string, unknown> = {
    type: filter.type,
    before: filter.beforeId,
    exclude: filter.excludeId,
    limit,
  };
  categoryIds.forEach((id, i) => (params[`c${i}`] = id));
  blocked.forEach((id, i) => (params[`b${i}`] = id));
  return run(db, params);
}

/**
 * The newest posts of a kind and category, one more than a detail page shows, so that the
 * page's own post can be left out of a list that is the same for every post of the category
 * (for readers who blocked nobody).
 */
export const newestOfCategory = preparedQuery<
  { type: PostKind; categoryId: number },
  PostWithNames
>((db, param) =>
  postListQuery(
    db,
    { type: param('type'), categoryIds: [param('categoryId')] },
    RELATED_POST_LIMIT + 1,
  ),
);

export function listUserPosts(db: Db, userId: number): Promise<PostWithNames[]> {
  return postsWithNames(db)
    .where('posts.user_id', '=', userId)
    .orderBy('posts.id', 'desc')
    .execute();
}

const postById = preparedQuery<{ id: number }, PostWithNames>((db, param) =>
  postsWithNames(db).where('posts.id', '=', param('id')),
);

export async function findPost(db: Db | Trx, id: number): Promise<PostWithNames | undefined> {
  return (await postById(db, { id }))[0];
}

/** A post with what its detail page shows of the author, in one query. */
const postWithSellerById = preparedQuery<
  { id: number },
  PostWithNames & {
    seller_mobile_no: string;
    seller_location: string;
    seller_email: string;
    seller_gst_number: string;
    seller_workprofile: string;
  }
>((db, param) =>
  postsWithNames(db)
    .select([
      'users.mobile_no as seller_mobile_no',
      'users.location as seller_location',
      'users.email as seller_email',
      'users.gst_number as seller_gst_number',
      'users.workprofile as seller_workprofile',
    ])
    .where('posts.id', '=', param('id')),
);

export async function findPostWithSeller(db: Db, id: number) {
  const row = (await postWithSellerById(db, { id }))[0];
  if (!row) return undefined;
  const {
    seller_mobile_no,
    seller_location,
    seller_email,
    seller_gst_number,
    seller_workprofile,
    ...post
  } = row;
  return {
    post,
    seller: {
      id: post.user_id,
      name: post.user_name,
      mobile_no: seller_mobile_no,
      location: seller_location,
      email: seller_email,
      gst_number: seller_gst_number,
      workprofile: seller_workprofile,
    },
  };
}

/** Stores a new post; answers its id. */
export async function insertPost(trx: Trx, post: Insertable<PostTable>): Promise<number> {
  const { id } = await trx
    .insertInto('posts')
    .values(post)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export async function updatePost(
  trx: Trx,
  id: number,
  changes: Updateable<PostTable>,
): Promise<void> {
  await trx.updateTable('posts').set(changes).where('id', '=', id).execute();
}

export async function deletePost(db: Db | Trx, id: number): Promise<void> {
  await db.deleteFrom('posts').where('id', '=', id).execute();
}

/**
 * The listed posts of the other kind that could meet this one: a category of the same name, the
 * same grade, by another author and none of `excludedUserIds`. Price and place decide the rest.
 */
export function counterparts(
  db: Db,
  post: PostWithNames,
  excludedUserIds: readonly number[],
): Promise<PostWithNames[]> {
  const other: PostKind = post.post_type === 'buy' ? 'sell' : 'buy';
  let query = postsWithNames(db)
    .where('posts.post_type', '=', other)
    .where('posts.category_id', 'in', (eb) =>
      eb
        .selectFrom('categories')
        .select('id')
        .where('module', '=', other)
        .where('name', '=', post.category_name),
    )
    .where('posts.grade_id', '=', post.grade_id)
    .where('posts.is_active', '=', '1')
    .where('posts.under_review', '=', 0)
    .where('posts.user_id', '!=', post.user_id);
  if (excludedUserIds.length > 0) query = query.where('posts.user_id', 'not in', excludedUserIds);
  return query.orderBy('posts.id', 'desc').execute();
}

/** Takes a post out of the lists; its author still sees it. */
export async function hidePost(trx: Trx, id: number, now: string): Promise<void> {
  await trx
    .updateTable('posts')
    .set({ is_active: '0', updated_at: now })
    .where('id', '=', id)
    .execute();
}

/** Takes a post out of every list until an admin decides; true when it was listed till now. */
export async function putUnderReview(trx: Trx, id: number): Promise<boolean> {
  const held = await trx
    .updateTable('posts')
    .set({ under_review: 1 })
    .where('id', '=', id)
    .where('under_review', '=', 0)
    .executeTakeFirst();
  return Number(held.numUpdatedRows) > 0;
}

/** Puts a post back into the lists. */
export async function clearReview(trx: Trx, id: number): Promise<void> {
  await trx.updateTable('posts').set({ under_review: 0 }).where('id', '=', id).execute();
}
