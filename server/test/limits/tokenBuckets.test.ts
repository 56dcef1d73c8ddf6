import { TokenBuckets, waitText } from '../../src/limits/tokenBuckets';

test('a burst, then one per interval, per key; the wait is told to the millisecond', () => {
  let now = 0;
  const buckets = new TokenBuckets(3, 1000, () => now);
  expect([1, 2, 3, 4].map(() => buckets.take('a'))).toEqual([0, 0, 0, 1000]);
  expect(buckets.take('b')).toBe(0);
  now = 400;
  expect(buckets.take('a')).toBe(600);
  now = 1000;
  expect(buckets.take('a')).toBe(0);
  expect(buckets.exhausted('a')).toBe(true);
  now = 60_000;
  expect([1, 2, 3, 4].map(() => buckets.take('a'))).toEqual([0, 0, 0, 1000]);
});

test('amounts are taken whole or not at all', () => {
  const buckets = new TokenBuckets(100, 10, () => 0);
  expect(buckets.take('uploads', 60)).toBe(0);
  expect(buckets.take('uploads', 60)).toBe(200);
  expect(buckets.take('uploads', 40)).toBe(0);
  expect(buckets.take('uploads', 101)).toBeGreaterThan(0);
});

test.each([
  [0, '1 second'],
  [1000, '1 second'],
  [1001, '2 seconds'],
  [119_000, '119 seconds'],
  [120_000, '2 minutes'],
  [3 * 60 * 60_000, '3 hours'],
])('a wait of %i ms reads "%s"', (ms, text) => {
  expect(waitText(ms)).toBe(text);
});
