import {
  isWireTimestamp,
  TIMESTAMP_KEY,
  type WireMap,
  type WireTimestamp,
  type WireValue,
} from '../../../../protocol/chat';

/** Checking and ordering of document values as they arrive on the wire. */

const MAX_DEPTH = 20;
export const MAX_DOCUMENT_CHARS = 256 * 1024;

function validField(name: string): boolean {
  return name.length > 0 && name.length <= 1500 && !name.startsWith('__');
}

function validValue(value: unknown, depth: number): boolean {
  if (depth > MAX_DEPTH) return false;
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((item) => validValue(item, depth + 1));
  if (isWireTimestamp(value)) return true;
  if (typeof value === 'object') return validMap(value as Record<string, unknown>, depth + 1);
  return false;
}

function validMap(value: Record<string, unknown>, depth: number): boolean {
  return Object.entries(value).every(([name, item]) => validField(name) && validValue(item, depth));
}

/** The reason `data` cannot be stored as a document's fields, or undefined when it can. */
export function invalidDocumentData(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || isWireTimestamp(data)) {
    return 'The document data must be a map of fields.';
  }
  if (!validMap(data as Record<string, unknown>, 1)) {
    return `Field names must not be empty or start with "__", and values must be texts, numbers, booleans, null, timestamps ({"${TIMESTAMP_KEY}": ms}), lists or maps.`;
  }
  if (JSON.stringify(data).length > MAX_DOCUMENT_CHARS) return 'The document is too large.';
  return undefined;
}

/** Rank of each kind of value in a query's order, as the cloud store sorts mixed types. */
function typeRank(value: WireValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isWireTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

function compareLists(a: WireValue[], b: WireValue[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const order = compareValues(a[i], b[i]);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

function compareMaps(a: WireMap, b: WireMap): number {
  const mine = Object.keys(a).sort();
  const theirs = Object.keys(b).sort();
  for (let i = 0; i < Math.min(mine.length, theirs.length); i++) {
    if (mine[i] !== theirs[i]) return mine[i] < theirs[i] ? -1 : 1;
    const order = compareValues(a[mine[i]], b[theirs[i]]);
    if (order !== 0) return order;
  }
  return mine.length - theirs.length;
}

export function compareValues(a: WireValue, b: WireValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0 || a === null) return rank;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (isWireTimestamp(a)) return a[TIMESTAMP_KEY] - (b as WireTimestamp)[TIMESTAMP_KEY];
  if (typeof a === 'string') return a < (b as string) ? -1 : a > (b as string) ? 1 : 0;
  if (Array.isArray(a)) return compareLists(a, b as WireValue[]);
  return compareMaps(a, b as WireMap);
}
