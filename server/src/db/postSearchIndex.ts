/**
 * What the post search index holds, for the migration that builds it and its triggers, and for
 * the queries that read it (see repositories/postSearch.ts).
 */

/** The searched texts of a post as the triggers join them, for a post row `p`. */
export const SEARCHED_TEXT =
  "c.name || ' ' || g.grade || ' ' || p.location || ' ' || p.description";

/**
 * SQLite's `post_grams` text of a text: every character and pair of characters of it once, lower-
 * cased as SQLite does, without blanks, each written as one token of SQLite's default tokenizer
 * (its UTF-8 bytes in hexadecimal).
 */
export const sqliteGrams = (text: string) =>
  `(WITH RECURSIVE i(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM i WHERE n < length(${text})) ` +
  `SELECT group_concat('g' || hex(gram), ' ') FROM (` +
  `SELECT substr(lower(${text}), n, 1) AS gram FROM i UNION SELECT substr(lower(${text}), n, 2) FROM i` +
  `) WHERE instr(gram, ' ') = 0 AND instr(gram, char(10)) = 0 AND instr(gram, char(9)) = 0)`;

/** A gram as the SQLite index writes it; the tokenizer folds its case. */
export function gramToken(gram: string): string {
  return `g${Buffer.from(gram, 'utf8').toString('hex')}`;
}
