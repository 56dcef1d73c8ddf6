import fc from 'fast-check';
import type { ApiServices } from '../data/api/apiService';
import { FetchDataException } from '../data/api/appException';
import { ParseError, type JsonObject } from '../data/model/parse';
import { RecordingApi } from './recordingApi';

/**
 * Replies a broken or hostile server might send, for the fuzz tests of the record parsers and
 * of the state holders that parse them. Test support only: nothing in the app imports it.
 */

/** A record class as the fuzz tests see it. */
export interface ReplyParser {
  name: string;
  fromJson(json: unknown): { toJson(): JsonObject };
}

type Container = JsonObject | unknown[];
export type Slot = { parent: Container; key: string | number };

/** Every member of a JSON value, nested ones included, in document order. */
export function slots(value: unknown, found: Slot[] = []): Slot[] {
  if (value === null || typeof value !== 'object') return found;
  const parent = value as Container;
  for (const key of Object.keys(parent)) {
    const at = Array.isArray(parent) ? Number(key) : key;
    found.push({ parent, key: at });
    slots((parent as Record<string | number, unknown>)[at], found);
  }
  return found;
}

export function valueAt(slot: Slot): unknown {
  return (slot.parent as Record<string | number, unknown>)[slot.key];
}

function set(slot: Slot, value: unknown): void {
  (slot.parent as Record<string | number, unknown>)[slot.key] = value;
}

function parses(parser: ReplyParser, json: unknown): boolean {
  try {
    parser.fromJson(json);
    return true;
  } catch {
    return false;
  }
}

const REQUIRED_CANDIDATES: unknown[] = [true, 'Mumbai', 1];

/** The smallest reply the parser accepts: an empty object with its required members filled in. */
function minimalReply(parser: ReplyParser): JsonObject {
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

/**
 * A valid reply with every list holding one element and every nested record and optional number
 * present, grown from the minimal reply: each empty list or absent member is filled with
 * whatever the parser accepts there, and the record written back gives the element's full set
 * of keys.
 */
export function richSample(parser: ReplyParser): JsonObject {
  let sample = minimalReply(parser);
  for (let depth = 0; depth < 4; depth++) {
    for (const slot of slots(sample)) {
      const current = valueAt(slot);
      const empty = current === null || (Array.isArray(current) && current.length === 0);
      if (!empty) continue;
      const fill = [[{}], ['Mumbai'], [1], {}, 1].find((candidate) => {
        set(slot, candidate);
        return parses(parser, sample);
      });
      set(slot, fill ?? current);
    }
    sample = parser.fromJson(sample).toJson();
  }
  return sample;
}

export type Change = { kind: 'drop' | 'swapType' | 'wrap' } | { kind: 'replace'; value: unknown };

/** What a broken or hostile server might do to one member of a valid reply. */
export const change: fc.Arbitrary<Change> = fc.oneof(
  fc.constant({ kind: 'drop' as const }),
  fc.constantFrom(null, 1.5, -0, 2 ** 53, '', '12,5', 'true', true, [], {}).map((value) => ({
    kind: 'replace' as const,
    value,
  })),
  fc.jsonValue({ maxDepth: 3 }).map((value) => ({ kind: 'replace' as const, value })),
  fc.constant({ kind: 'swapType' as const }),
  fc.constant({ kind: 'wrap' as const }),
);

/** One to four changes, each at a member picked by its index among all members. */
export const changes = fc.array(fc.record({ at: fc.nat(), change }), {
  minLength: 1,
  maxLength: 4,
});

function swapType(value: unknown): unknown {
  if (typeof value === 'string') return value === '' ? 0 : Number(value) || value.length;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 1 : 'false';
  if (Array.isArray(value)) return { ...value };
  return value === null ? false : Object.values(value as JsonObject);
}

/** A copy of the sample with the changes applied in turn. */
export function mutate(sample: JsonObject, planned: { at: number; change: Change }[]): JsonObject {
  const copy = structuredClone(sample);
  for (const { at, change: what } of planned) {
    const all = slots(copy);
    if (all.length === 0) break;
    const slot = all[at % all.length];
    if (what.kind === 'drop') {
      if (Array.isArray(slot.parent)) slot.parent.splice(slot.key as number, 1);
      else delete slot.parent[slot.key as string];
    } else if (what.kind === 'swapType') set(slot, swapType(valueAt(slot)));
    else if (what.kind === 'wrap') set(slot, [valueAt(slot), { nested: valueAt(slot) }]);
    else if (what.kind === 'replace') set(slot, what.value);
  }
  return copy;
}

/**
 * What a state holder may be handed for the parser's reply: any JSON, the full valid reply, or
 * that reply with a few members broken. Replies tell success by their `status`, so the valid
 * reply comes both as a refusal and as a success.
 */
export function fuzzedReply(parser: ReplyParser): fc.Arbitrary<unknown> {
  const refusal = richSample(parser);
  const valid = 'status' in refusal ? [refusal, { ...refusal, status: true }] : [refusal];
  return fc.oneof(
    fc.jsonValue({ maxDepth: 4 }),
    fc.constantFrom(...valid),
    fc.tuple(fc.constantFrom(...valid), changes).map(([base, planned]) => mutate(base, planned)),
  );
}

/** How the API client may end a request. */
export type Answer =
  { kind: 'reply'; json: unknown } | { kind: 'nothing sent' } | { kind: 'connection failed' };

/** Mostly fuzzed replies; now and then no request sent or a failed connection. */
export function fuzzedAnswer(parser: ReplyParser): fc.Arbitrary<Answer> {
  return fc.oneof(
    { weight: 8, arbitrary: fuzzedReply(parser).map((json) => ({ kind: 'reply' as const, json })) },
    { weight: 1, arbitrary: fc.constant({ kind: 'nothing sent' as const }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'connection failed' as const }) },
  );
}

/** A client that ends every request, of any kind, with the one answer. */
export function clientAnswering(answer: Answer): ApiServices {
  return new RecordingApi(() => {
    if (answer.kind === 'connection failed') throw new FetchDataException();
    return answer.kind === 'reply' ? structuredClone(answer.json) : undefined;
  });
}

/** The record the reply parses to, or undefined for an answer the parser refuses. */
export function parsedAnswer<M>(
  parser: { fromJson(json: unknown): M },
  answer: Answer,
): M | undefined {
  if (answer.kind !== 'reply') return undefined;
  try {
    return parser.fromJson(answer.json);
  } catch (error) {
    if (error instanceof ParseError) return undefined;
    throw error;
  }
}
