import {
  sql,
  type ExpressionBuilder,
  type Insertable,
  type SelectQueryBuilder,
  type Updateable,
} from 'kysely';
import type { PostKind } from '../../../protocol/api';
import type { Database, Db, Trx } from '../db/schema';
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

function joinedPosts(db: Db | Trx) {
  return db
    .selectFrom('posts')
    .innerJoin('categories', 'categories.id', 'posts.category_id')
    .innerJoin('grades', 'grades.id', 'posts.grade_id')
    .innerJoin('users', 'users.id', 'posts.user_id');
}

/** A query of posts with their names, whatever it selects of them. */
type PostsBase<O> = SelectQueryBuilder<Database, 'posts' | 'categories' | 'grades' | 'users', O>;

function postsWithNames(db: Db | Trx) {
  return joinedPosts(db)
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

/** The members of a post's record the database encodes, in the record's order. */
const ENCODED_MEMBERS = [
  ['id', 'posts.id'],
  ['user', 'users.name'],
  ['post_type', 'posts.post_type'],
  ['quantity', 'posts.quantity'],
  ['description', 'posts.description'],
  ['is_active', 'posts.is_active'],
  ['category', 'categories.name'],
  ['grade', 'grades.grade'],
  ['condition', 'posts.condition'],
  ['location', 'posts.location'],
  ['link', 'posts.link'],
  ['price', 'posts.price'],
  ['colour', 'posts.colour'],
  ['created_at', 'posts.created_at'],
  ['updated_at', 'posts.updated_at'],
] as const;

/**
 * A post as a list shows it: its record encoded as JSON by the database, which costs far less
 * than turning some twenty columns of each row into values and encoding them again, beside what
 * the record takes from outside the database (the file link, the author's GST check).
 */
export interface EncodedPost {
  id: number;
  /** The JSON object of the members above. */
  encoded: string;
  img: string;
  under_review: number;
  user_gst_number: string;
  user_location: string;
}

function encodedMembers(db: Db | Trx) {
  const members = sql.join(
    ENCODED_MEMBERS.flatMap(([name, column]) => [sql.lit(name), sql.ref(column)]),
  );
  // PostgreSQL's json would come back parsed; as text it comes back as sent.
  return isPostgres(db)
    ? sql<string>`json_build_object(${members})::text`
    : sql<string>`json_object(${members})`;
}

/** The posts with their names, selecting each post's record encoded instead of its row. */
function encodedPosts(db: Db | Trx) {
  return joinedPosts(db).select([
    'posts.id',
    encodedMembers(db).as('encoded'),
    'posts.img',
    'posts.under_review',
    'users.gst_number as user_gst_number',
    'users.location as user_location',
  ]);
}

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
function indexOrderQuery<O>(
  posts: PostsBase<O>,
  filter: PostFilter,
  limit: number,
  words: string[][],
) {
  const { table, match } = sqliteCandidates(words);
  let query = posts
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
 * index of listed posts (`posts_listed`: kind, category, id and author of the posts active and not
 * under review) and merged, so that a list of rarely used categories costs what a list of busy
 * ones does, however many posts the table holds, and no walk reads a row. Each walk leaves out
 * what the list leaves out, so that none of them stops short. The index's own condition is
 * written in as it stands in the index: as parameters, SQLite would prepare the statement again
 * on every run to see that they match, and a generic plan of PostgreSQL could not use it.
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
      .where('is_active', '=', sql.lit('1'))
      .where('under_review', '=', sql.lit(0));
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
function postListQuery<O>(
  db: Db | Trx,
  posts: PostsBase<O>,
  filter: PostFilter,
  limit: number,
  plan: SearchPlan = 'candidates',
) {
  const words = searchWords(filter.search ?? '');
  if (words.length > 0 && plan === 'index-order')
    return indexOrderQuery(posts, filter, limit, words);
  const categoryIds = filter.categoryIds ?? [];
  // The walks have left out all the list leaves out: the page's posts are then read by id.
  if (categoryIds.length > 0 && words.length === 0)
    return posts
      .where('posts.id', 'in', newestOfCategories(db, filter, categoryIds, limit))
      .orderBy('posts.id', 'desc')
      .limit(limit);
  let query = posts
    .where('posts.post_type', '=', filter.type)
    .where('posts.is_active', '=', '1')
    .where('posts.under_review', '=', 0);
  // A search reads every post of the categories anyway; a walk per category would stop short.
  if (categoryIds.length > 0) query = query.where('posts.category_id', 'in', categoryIds);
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

type CompiledLists<O> = Map<string, (db: Db, params: Record<string, unknown>) => Promise<O[]>>;

/**
 * A page of a list, selecting what `posts` selects. The common shapes (how many categories and
 * blocked authors, which bounds) are compiled once each and kept in `compiled`, skipping Kysely's
 * building and compiling, which a list that misses the cache would otherwise pay each time; a
 * search is built each time, on the way through the index its words take.
 */
async function runList<O>(
  compiled: CompiledLists<O>,
  posts: (db: Db | Trx) => PostsBase<O>,
  db: Db,
  filter: PostFilter,
  limit: number,
): Promise<O[]> {
  const categoryIds = canonicalCategoryIds(filter.categoryIds ?? []);
  const blocked = filter.blockedUserIds ?? [];
  const words = searchWords(filter.search ?? '');
  if (words.length > 0) {
    const plan = await searchPlan(db, words, categoryIds.length > 0);
    return postListQuery(db, posts(db), { ...filter, categoryIds }, limit, plan).execute();
  }
  if (categoryIds.length > PREPARED_UP_TO || blocked.length > PREPARED_UP_TO)
    return postListQuery(db, posts(db), { ...filter, categoryIds }, limit).execute();
  const before = filter.beforeId !== undefined;
  const exclude = filter.excludeId !== undefined;
  const shape = `${categoryIds.length}:${blocked.length}:${before}:${exclude}`;
  let run = compiled.get(shape);
  if (!run) {
    const slots = (prefix: string, count: number) =>
      Array.from({ length: count }, (_, i) => `${prefix}${i}`);
    run = preparedQuery<Record<string, unknown>, O>((built, param) =>
      postListQuery(
        built,
        posts(built),
        {
          type: param('type') as PostKind,
          categoryIds: slots('c', categoryIds.length).map((name) => param(name) as number),
          beforeId: before ? (param('before') as number) : undefined,
          excludeId: exclude ? (param('exclude') as number) : undefined,
          blockedUserIds: slots('b', blocked.length).map((name) => param(name) as number),
        },
        param('limit') as number,
      ),
    );
    compiled.set(shape, run);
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

const rowLists: CompiledLists<PostWithNames> = new Map();
const encodedLists: CompiledLists<EncodedPost> = new Map();

/** A page of a list, as rows. */
export function listPosts(db: Db, filter: PostFilter, limit: number): Promise<PostWithNames[]> {
  return runList(rowLists, postsWithNames, db, filter, limit);
}

/** A page of a list, as the posts' records encoded. */
export function listEncodedPosts(
  db: Db,
  filter: PostFilter,
  limit: number,
): Promise<EncodedPost[]> {
  return runList(encodedLists, encodedPosts, db, filter, limit);
}

/**
 * The newest posts of a kind and category, one more than a detail page shows, so that the
 * page's own post can be left out of a list that is the same for every post of the category
 * (for readers who blocked nobody).
 */
export const newestOfCategory = preparedQuery<{ type: PostKind; categoryId: number }, EncodedPost>(
  (db, param) =>
    postListQuery(
      db,
      encodedPosts(db),
      { type: param('type'), categoryIds: [param('categoryId')] },
      RELATED_POST_LIMIT + 1,
    ),
);

/** A trader's own posts, whatever their state, newest first. */
export function listUserPosts(db: Db, userId: number): Promise<EncodedPost[]> {
  return encodedPosts(db).where('posts.user_id', '=', userId).orderBy('posts.id', 'desc').execute();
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
  EncodedPost & {
    post_type: PostKind;
    category_id: number;
    is_active: string;
    user_id: number;
    seller_name: string;
    seller_mobile_no: string;
    seller_email: string;
    seller_workprofile: string;
  }
>((db, param) =>
  encodedPosts(db)
    .select([
      'posts.post_type',
      'posts.category_id',
      'posts.is_active',
      'posts.user_id',
      'users.name as seller_name',
      'users.mobile_no as seller_mobile_no',
      'users.email as seller_email',
      'users.workprofile as seller_workprofile',
    ])
    .where('posts.id', '=', param('id')),
);

export async function findPostWithSeller(db: Db, id: number) {
  const row = (await postWithSellerById(db, { id }))[0];
  if (!row) return undefined;
  return {
    post: row,
    seller: {
      id: row.user_id,
      name: row.seller_name,
      mobile_no: row.seller_mobile_no,
      location: row.user_location,
      email: row.seller_email,
      gst_number: row.user_gst_number,
      workprofile: row.seller_workprofile,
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
