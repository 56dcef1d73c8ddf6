/** A filter run on every edit of a text field: it gets the edited text and the text before it. */
export type TextInputFormatter = (edited: string, previous: string) => string;

/** Keeps only the characters that match `pattern` (one character each), typed or pasted. */
export function allowCharacters(pattern: RegExp): TextInputFormatter {
  const single = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, ''));
  return (edited) =>
    Array.from(edited)
      .filter((character) => single.test(character))
      .join('');
}
