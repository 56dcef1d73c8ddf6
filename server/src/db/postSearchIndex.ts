/**
 * What the post search index holds, for the migration that builds it, the triggers that keep it
 * and the connection that computes the short grams (see repositories/postSearch.ts).
 */

/** The searched texts of a post as the triggers join them, for a post row `p`. */
export const SEARCHED_TEXT =
  "c.name || ' ' || g.grade || ' ' || p.location || ' ' || p.description";

/** The characters and pairs of characters of a text that a one- or two-character word can be. */
export function shortGrams(text: string): string[] {
  const chars = [...text.toLowerCase()];
  const grams = new Set<string>();
  chars.forEach((char, i) => {
    if (/\s/u.test(char)) return;
    grams.add(char);
    const next = chars[i + 1];
    if (next !== undefined && !/\s/u.test(next)) grams.add(char + next);
  });
  return [...grams];
}

/** A gram as one token of SQLite's default tokenizer: its code points in hexadecimal. */
export function gramToken(gram: string): string {
  return `g${[...gram].map((char) => char.codePointAt(0)!.toString(16)).join('x')}`;
}

/** SQLite's `post_grams` text of a post: its grams as tokens; registered as an SQL function. */
export function shortGramTokens(text: string): string {
  return shortGrams(text).map(gramToken).join(' ');
}
