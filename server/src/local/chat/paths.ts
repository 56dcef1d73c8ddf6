/** Slash-separated paths of the chat store: collections have an odd number of segments. */

function segments(path: unknown): string[] | undefined {
  if (typeof path !== 'string' || path.length === 0 || path.length > 1500) return undefined;
  const parts = path.split('/');
  const valid = parts.every(
    (part) => part !== '' && part !== '.' && part !== '..' && !/^__.*__$/.test(part),
  );
  return valid ? parts : undefined;
}

export function collectionSegments(path: unknown): string[] | undefined {
  const parts = segments(path);
  return parts && parts.length % 2 === 1 ? parts : undefined;
}

export function documentSegments(path: unknown): string[] | undefined {
  const parts = segments(path);
  return parts && parts.length % 2 === 0 ? parts : undefined;
}
