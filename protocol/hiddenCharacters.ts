/**
 * Characters that change how a text is drawn without being seen: the bidirectional embeddings,
 * overrides and isolates (U+202A-202E, U+2066-2069), which can show a text reversed, and the
 * zero-width characters (U+200B-200D, U+2060, U+FEFF), which make two names that look the same
 * differ. None has a place in a trader's name, a chat message or a post.
 */
export const HIDDEN_CHARACTERS = /[\u202A-\u202E\u2066-\u2069\u200B-\u200D\u2060\uFEFF]/u;

export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN_CHARACTERS.test(text);
}

/** How a refusal says it, after "The name", "A message" and the like. */
export const HIDDEN_CHARACTERS_RULE =
  'must not contain hidden characters such as direction marks or zero-width spaces';
