import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../db/schema';
import { isPostgres } from '../db/dialect';
import { gramToken } from '../db/postSearchIndex';

/**
 * The full-text index of the posts, so that a search reads the posts holding its words rather
 * than every post. `post_search` holds each post's searched texts (material, grade, location,
 * description) as one text indexed by trigrams: SQLite's FTS5 trigram table, PostgreSQL's
 * pg_trgm. Words of one or two characters have no trigram; `post_grams` indexes every character
 * and pair of characters of the same text for them. Triggers keep both in step with the posts.
 *
 * The index only narrows the candidates, always to a superset of the posts the words are in;
 * the list's own matching (every word in one of the columns, as typed) still decides.
 */

/** The shortest word the trigram index can look up. */
const TRIGRAM = 3;

const isShort = (spellings: string[]) => [...spellings[0]].length < TRIGRAM;

const quoted = (phrase: string) => `"${phrase.replaceAll('"', '""')}"`;

const anyOf = (terms: string[]) => `(${terms.join(' OR ')})`;

/**
 * What narrows a search on SQLite: the FTS5 table to read and its query, every long word's
 * spellings through the trigram table, or, when all words are short, their grams.
 */
export function sqliteCandidates(words: string[][]): { table: string; match: string } {
  const long = words.filter((spellings) => !isShort(spellings));
  if (long.length > 0) {
    return {
      table: 'post_search',
      match: long.map((spellings) => anyOf(spellings.map(quoted))).join(' AND '),
    };
  }
  return {
    table: 'post_grams',
    match: words.map((spellings) => anyOf(spellings.map(gramToken))).join(' AND '),
  };
}

// A LIKE pattern that finds the text anywhere, its own % and _ taken as they are.
export function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/**
 * The ids of the candidates on PostgreSQL: each long word's spellings in the trigram-indexed
 * text, each short word's in its grams.
 */
export function postgresCandidates(words: string[][]): RawBuilder<number> {
  const conditions = words.map((spellings) =>
    isShort(spellings)
      ? sql`grams && ${sql.val(spellings)}::text[]`
      : sql`(${sql.join(
          spellings.map((spelling) => sql`body like ${containing(spelling)} escape '\\'`),
          sql` or `,
        )})`,
  );
  return sql<number>`(select post_id from post_search where ${sql.join(conditions, sql` and `)})`;
}

/**
 * How a search is run. "candidates": the index's hits read first, then sorted; cheap while
 * they are few. "index-order": the hits walked newest first until a page is full, on SQLite, for
 * a common word. "walk": a common word within chosen categories, the posts of the categories
 * walked newest first and their texts compared, as a list of them is read.
 */
export type SearchPlan = 'candidates' | 'index-order' | 'walk';

/** Hits the index is counted to before a word is taken as common. */
const FEW_HITS = 1_000;

export async function searchPlan(
  db: Db,
  words: string[][],
  inCategories: boolean,
): Promise<SearchPlan> {
  if (words.length === 0 || isPostgres(db)) return 'candidates';
  const { table, match } = sqliteCandidates(words);
  const { rows } = await sql<{ hits: number }>`
    select count(*) as hits from (select rowid from ${sql.table(table)}
    where ${sql.table(table)} match ${match} limit ${FEW_HITS})`.execute(db);
  if (Number(rows[0]?.hits ?? 0) < FEW_HITS) return 'candidates';
  return inCategories ? 'walk' : 'index-order';
}
