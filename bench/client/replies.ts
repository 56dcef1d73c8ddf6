import { GetPolymerRateListModel } from '../../src/data/model/getPolymerRateListModel';
import { GetPostListModel } from '../../src/data/model/getPostListModel';

type Json = Record<string, unknown>;

/** The mark a generated row carries at the end of its visible label, to find and count it on the page. */
export const rowMark = (index: number) => ` #${index}`;

function grow(rows: unknown, count: number, change: (row: Json, index: number) => Json): Json[] {
  const seed = rows as Json[];
  if (!Array.isArray(seed) || seed.length === 0)
    throw new Error('The real reply has no rows to copy.');
  return Array.from({ length: count }, (_, index) => change(seed[index % seed.length], index));
}

/**
 * A post list of `count` posts made from the server's own reply: its rows repeated with fresh ids,
 * so every key and type is the server's; the category names carry the row mark.
 */
export function manyPosts(real: Json, count: number): Json {
  const reply = {
    ...real,
    postList: grow(real.postList, count, (post, index) => ({
      ...post,
      id: 1_000_000 + index,
      category: `${String(post.category)}${rowMark(index)}`,
    })),
  };
  GetPostListModel.fromJson(reply);
  return reply;
}

/** How many posts the server answers in one page of a post list. */
const POST_PAGE = 50;

/**
 * One page of a generated post list, as the server pages it: the cursor names the index of the
 * page's first row here, and the reply carries the next one until the last page.
 */
export function postPage(all: Json, cursor: unknown): Json {
  const posts = all.postList as Json[];
  const from = typeof cursor === 'string' && cursor !== '' ? Number(cursor) : 0;
  const next = from + POST_PAGE;
  const reply = {
    ...all,
    postList: posts.slice(from, next),
    nextCursor: next < posts.length ? String(next) : '',
  };
  GetPostListModel.fromJson(reply);
  return reply;
}

/** A price list of `count` rows made from the server's own reply the same way; the names carry the row mark. */
export function manyRates(real: Json, count: number): Json {
  const reply = {
    ...real,
    data: grow(real.data, count, (rate, index) => ({
      ...rate,
      name: `${String(rate.name)}${rowMark(index)}`,
    })),
  };
  GetPolymerRateListModel.fromJson(reply);
  return reply;
}
