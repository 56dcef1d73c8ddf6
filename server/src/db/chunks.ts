const ID_CHUNK = 500;

/** Bounded pieces, so no statement passes the database's limit on bound values. */
export function chunks<T>(items: readonly T[], size = ID_CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}
