// Typed readers for backend replies. A missing key or a JSON null takes the field's default; any
// other JSON type than the expected one fails the whole parse with a ParseError naming the path.
import { backendAddress } from '../../config';

export class ParseError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'ParseError';
  }
}

export type JsonObject = Record<string, unknown>;

/** How one field is read from its JSON value and written back; `key` null marks a client-only field. */
export interface Field<T> {
  readonly key: string | null;
  read(value: unknown, path: string): T;
  write(value: T): unknown;
}

type FieldType<F> = F extends Field<infer T> ? T : never;
// Field<any>: the shape holds fields of every value type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Shape = Record<string, Field<any>>;
export type RecordValues<S extends Shape> = { readonly [K in keyof S]: FieldType<S[K]> };

interface Writable {
  toJson(): JsonObject;
}

/** A record class as a nested field sees it: parsed at a path inside the whole reply. */
interface NestedRecord {
  // Any constructor arguments: only the instance type matters here.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  new (...args: any[]): Writable;
  parseAt(json: unknown, path: string): unknown;
}

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'number with a fraction';
  return value === null ? 'null' : typeof value;
}

function mismatch(path: string, expected: string, value: unknown): ParseError {
  return new ParseError(path, `expected ${expected}, got ${typeName(value)}`);
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function scalar<T>(
  key: string,
  expected: string,
  accepts: (value: unknown) => value is T,
  fallback: T | undefined,
): Field<T> {
  return {
    key,
    read(value, path) {
      if (absent(value)) {
        if (fallback === undefined) throw new ParseError(path, 'is required');
        return fallback;
      }
      if (!accepts(value)) throw mismatch(path, expected, value);
      return value;
    },
    write: (value) => value,
  };
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// A plain JSON value's text form: strings as they are, numbers and booleans as written in JSON.
function textForm(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function readList<T>(
  value: unknown,
  path: string,
  element: (item: unknown, at: string) => T,
): readonly T[] {
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw mismatch(path, 'array', value);
  return Object.freeze(value.map((item, index) => element(item, `${path}[${index}]`)));
}

export const field = {
  text: (key: string): Field<string> => scalar(key, 'text', isString, ''),
  integer: (key: string): Field<number> => scalar(key, 'integer', isInteger, 0),
  /** A figure that may have a fraction, such as a percent or a rate of exchange. */
  number: (key: string): Field<number> => scalar(key, 'number', isNumber, 0),
  boolean: (key: string): Field<boolean> => scalar(key, 'boolean', isBoolean, false),
  /** A whole number the server sends as null while it is not known: undefined then. */
  optionalInteger: (key: string): Field<number | undefined> => ({
    key,
    read: (value, path) => {
      if (absent(value)) return undefined;
      if (!isInteger(value)) throw mismatch(path, 'integer', value);
      return value;
    },
    write: (value) => value ?? null,
  }),
  requiredText: (key: string): Field<string> => scalar(key, 'text', isString, undefined),
  requiredBoolean: (key: string): Field<boolean> => scalar(key, 'boolean', isBoolean, undefined),

  /** The address of a picture or video, absolute even when the backend names its own file by path. */
  address: (key: string): Field<string> => {
    const text = scalar(key, 'text', isString, '');
    return { key, read: (value, path) => backendAddress(text.read(value, path)), write: text.write };
  },

  /** Prices and quantities: any JSON value, kept as its text form with every "," removed. */
  amountText: (key: string): Field<string> => ({
    key,
    read: (value) => (absent(value) ? '' : textForm(value).replaceAll(',', '')),
    write: (value) => value,
  }),

  textList: (key: string): Field<readonly string[]> => ({
    key,
    read: (value, path) =>
      readList(value, path, (item, at) => {
        if (!isString(item)) throw mismatch(at, 'text', item);
        return item;
      }),
    write: (value) => [...value],
  }),

  integerList: (key: string): Field<readonly number[]> => ({
    key,
    read: (value, path) =>
      readList(value, path, (item, at) => {
        if (!isInteger(item)) throw mismatch(at, 'integer', item);
        return item;
      }),
    write: (value) => [...value],
  }),

  list: <C extends NestedRecord>(key: string, item: C): Field<readonly InstanceType<C>[]> => ({
    key,
    read: (value, path) =>
      readList(value, path, (element, at) => item.parseAt(element, at) as InstanceType<C>),
    write: (value) => value.map((item) => item.toJson()),
  }),

  /** A nested record; absent (undefined) when the key is missing or null. */
  object: <C extends NestedRecord>(key: string, type: C): Field<InstanceType<C> | undefined> => ({
    key,
    read: (value, path) =>
      absent(value) ? undefined : (type.parseAt(value, path) as InstanceType<C>),
    write: (value) => value?.toJson() ?? null,
  }),

  /** Kept on the client only: never read from JSON nor written back. */
  clientOnly: <T>(initial: T): Field<T> => ({
    key: null,
    read: () => initial,
    write: (value) => value,
  }),
};

export type RecordInstance<S extends Shape> = RecordValues<S> & {
  /** The JSON form: the keys in field order, client-only fields left out. */
  toJson(): JsonObject;
  /** A copy with some fields changed; records themselves never change. */
  copyWith(changes: Partial<RecordValues<S>>): RecordInstance<S>;
};

export interface RecordClass<S extends Shape> {
  new (values: RecordValues<S>): RecordInstance<S>;
  /** Builds the record from a decoded JSON object; throws ParseError on a type mismatch. */
  fromJson<R>(this: new (values: RecordValues<S>) => R, json: unknown): R;
  parseAt<R>(this: new (values: RecordValues<S>) => R, json: unknown, path: string): R;
}

/**
 * The base class of an immutable reply record whose fields follow `shape` in order. Subclass it
 * (`class PlanList extends record({...}) {}`) so the record has its own name.
 */
export function record<S extends Shape>(shape: S): RecordClass<S> {
  const props = Object.keys(shape);

  class Base {
    constructor(values: RecordValues<S>) {
      const self = this as unknown as JsonObject;
      for (const prop of props) self[prop] = values[prop];
      Object.freeze(this);
    }

    static fromJson(this: typeof Base, json: unknown): unknown {
      return this.parseAt(json, this.name);
    }

    static parseAt(this: typeof Base, json: unknown, path: string): unknown {
      if (!isJsonObject(json)) throw mismatch(path, 'object', json);
      const values: JsonObject = {};
      for (const prop of props) {
        const { key, read } = shape[prop];
        values[prop] = read(key === null ? undefined : json[key], `${path}.${key ?? prop}`);
      }
      return new this(values as RecordValues<S>);
    }

    toJson(): JsonObject {
      const self = this as unknown as JsonObject;
      const json: JsonObject = {};
      for (const prop of props) {
        const { key, write } = shape[prop];
        if (key !== null) json[key] = write(self[prop]);
      }
      return json;
    }

    copyWith(changes: Partial<RecordValues<S>>): unknown {
      const Self = this.constructor as new (values: RecordValues<S>) => unknown;
      return new Self({ ...(this as unknown as RecordValues<S>), ...changes });
    }
  }

  return Base as unknown as RecordClass<S>;
}
