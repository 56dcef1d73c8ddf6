import fc from 'fast-check';
import { readdirSync } from 'node:fs';
import { ParseError, type JsonObject } from './parse';

/**
 * Replies are untrusted: whatever JSON arrives, a record parser either returns its record or
 * throws ParseError, and a record it returns writes back JSON that parses to the same record.
 */

interface Parser {
  name: string;
  fromJson(json: unknown): { toJson(): JsonObject };
}

/** Every record class of this folder, found by what it can do, so new ones are fuzzed too. */
const parsers: Parser[] = readdirSync(__dirname)
  .filter((file) => /Model\.ts$/.test(file))
  .flatMap((file) => Object.values(require(`./${file}`) as Record<string, unknown>))
  .filter(
    (value): value is Parser =>
      typeof value === 'function' && typeof (value as Partial<Parser>).fromJson === 'function',
  );

type Container = JsonObject | unknown[];
type Slot = { parent: Container; key: string | number };

function slots(value: unknown, found: Slot[] = []): Slot[] {
  if (value === null || typeof value !== 'object') return found;
  const parent = value as Container;
  for (const key of Object.keys(parent)) {
    const at = Array.isArray(parent) ? Number(key) : key;
    found.push({ parent, key: at });
    slots((parent as Record<string | number, unknown>)[at], found);
  }
  return found;
}

function get(slot: Slot): unknown {
  return (slot.parent as Record<string | number, unknown>)[slot.key];
}

function set(slot: Slot, value: unknown): void {
  (slot.parent as Record<string | number, unknown>)[slot.key] = value;
}

function parses(parser: Parser, json: unknown): boolean {
  try {
    parser.fromJson(json);
    return true;
  } catch {
    return false;
  }
}

/** The smallest reply the parser accepts: an empty object with its required members filled in. */
function minimalReply(parser: Parser): JsonObject {
  const json: JsonObject = {};
  const tried = new Map<string, number>();
  for (;;) {
    try {
      return parser.fromJson(json).toJson();
    } catch (error) {
      if (!(error instanceof ParseError)) throw error;
      // Paths read "ClassName.key"; required members sit at the top of a reply.
      const key = error.path.slice(parser.name.length + 1);
      const attempt = tried.get(key) ?? 0;
      if (key.includes('.') || attempt >= REQUIRED_CANDIDATES.length) throw error;
      tried.set(key, attempt + 1);
      json[key] = REQUIRED_CANDIDATES[attempt];
    }
  }
}

const REQUIRED_CANDIDATES: unknown[] = [true, 'Mumbai', 1];

/**
 * A valid reply with every list holding one element and every nested record present, grown
 * from the minimal reply: each empty list or absent record is filled with whatever the parser
 * accepts there, and the record written back gives the element's full set of keys.
 */
function richSample(parser: Parser): JsonObject {
  let sample = minimalReply(parser);
  for (let depth = 0; depth < 4; depth++) {
    for (const slot of slots(sample)) {
      const current = get(slot);
      const empty = current === null || (Array.isArray(current) && current.length === 0);
      if (!empty) continue;
      const fill = [[{}], ['Mumbai'], {}].find((candidate) => {
        set(slot, candidate);
        return parses(parser, sample);
      });
      set(slot, fill ?? current);
    }
    sample = parser.fromJson(sample).toJson();
  }
  return sample;
}

/** What a broken or hostile server might do to one member of a valid reply. */
const change: fc.Arbitrary<Change> = fc.oneof(
  fc.constant({ kind: 'drop' as const }),
  fc.constantFrom(null, 1.5, -0, 2 ** 53, '', '12,5', 'true', true, [], {}).map((value) => ({
    kind: 'replace' as const,
    value,
  })),
  fc.jsonValue({ maxDepth: 3 }).map((value) => ({ kind: 'replace' as const, value })),
  fc.constant({ kind: 'swapType' as const }),
  fc.constant({ kind: 'wrap' as const }),
);

function swapType(value: unknown): unknown {
  if (typeof value === 'string') return value === '' ? 0 : Number(value) || value.length;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 1 : 'false';
  if (Array.isArray(value)) return { ...value };
  return value === null ? false : Object.values(value as JsonObject);
}

type Change = { kind: 'drop' | 'swapType' | 'wrap' } | { kind: 'replace'; value: unknown };

function mutate(sample: JsonObject, changes: { at: number; change: Change }[]): JsonObject {
  const copy = structuredClone(sample);
  for (const { at, change: what } of changes) {
    const all = slots(copy);
    if (all.length === 0) break;
    const slot = all[at % all.length];
    if (what.kind === 'drop') {
      if (Array.isArray(slot.parent)) slot.parent.splice(slot.key as number, 1);
      else delete slot.parent[slot.key as string];
    } else if (what.kind === 'swapType') set(slot, swapType(get(slot)));
    else if (what.kind === 'wrap') set(slot, [get(slot), { nested: get(slot) }]);
    else if (what.kind === 'replace') set(slot, what.value);
  }
  return copy;
}

function checkContract(parser: Parser, json: unknown): void {
  let parsed: { toJson(): JsonObject };
  try {
    parsed = parser.fromJson(json);
  } catch (error) {
    if (!(error instanceof ParseError)) throw error;
    return;
  }
  expect(parsed).toBeInstanceOf(parser as unknown as new () => unknown);
  const written = parsed.toJson();
  expect(parser.fromJson(written).toJson()).toEqual(written);
}

const RUNS = 150;

test('every record class of this folder is fuzzed', () => {
  expect(parsers.map((parser) => parser.name)).toEqual(
    expect.arrayContaining(['HomeModel', 'GetPostListModel', 'PostDetailModel', 'VerifyOtpModel']),
  );
});

describe.each(parsers.map((parser) => [parser.name, parser] as const))('%s', (_name, parser) => {
  const sample = richSample(parser);

  test('has a sample with every list and nested record filled, for the mutations to reach', () => {
    const hollow = slots(sample).filter((slot) => {
      const value = get(slot);
      return value === null || (Array.isArray(value) && value.length === 0);
    });
    expect(hollow.map((slot) => slot.key)).toEqual([]);
  });

  test('answers arbitrary JSON with a record or a ParseError', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (json) => checkContract(parser, json)),
      { numRuns: RUNS },
    );
  });

  test('answers mutated valid replies with a record or a ParseError', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ at: fc.nat(), change }), { minLength: 1, maxLength: 4 }),
        (changes) => checkContract(parser, mutate(sample, changes)),
      ),
      { numRuns: RUNS },
    );
  });
});
