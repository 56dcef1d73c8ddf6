import { isWireTimestamp, TIMESTAMP_KEY } from '../../../../protocol/chat';

/** Checking of document values as they arrive on the wire. */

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
