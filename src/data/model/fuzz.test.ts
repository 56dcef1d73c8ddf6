import fc from 'fast-check';
import { readdirSync } from 'node:fs';
import {
  changes,
  mutate,
  richSample,
  slots,
  valueAt,
  type ReplyParser,
} from '../../testSupport/fuzzedReplies';
import { ParseError, type JsonObject } from './parse';

/**
 * Replies are untrusted: whatever JSON arrives, a record parser either returns its record or
 * throws ParseError, and a record it returns writes back JSON that parses to the same record.
 */

/** Every record class of this folder, found by what it can do, so new ones are fuzzed too. */
const parsers: ReplyParser[] = readdirSync(__dirname)
  .filter((file) => /Model\.ts$/.test(file))
  .flatMap((file) => Object.values(require(`./${file}`) as Record<string, unknown>))
  .filter(
    (value): value is ReplyParser =>
      typeof value === 'function' && typeof (value as Partial<ReplyParser>).fromJson === 'function',
  );

function checkContract(parser: ReplyParser, json: unknown): void {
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
      const value = valueAt(slot);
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
      fc.property(changes, (planned) => checkContract(parser, mutate(sample, planned))),
      { numRuns: RUNS },
    );
  });
});
