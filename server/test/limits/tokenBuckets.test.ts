import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../../src/db/database';
import type { Db } from '../../src/db/schema';
import { TokenBuckets, waitText } from '../../src/limits/tokenBuckets';
import { dropTestDatabase, freshTestDatabase } from '../../../scripts/testDatabase';

let db: Db;
let dataDir: string;
let databaseUrl: string | undefined;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kemra-buckets-'));
  databaseUrl = await freshTestDatabase();
  db = await openDatabase({ dataDir, databaseUrl, databasePoolSize: 4 });
});
afterAll(async () => {
  await db.destroy();
  await dropTestDatabase(databaseUrl);
  rmSync(dataDir, { recursive: true, force: true });
});

const waits = (buckets: TokenBuckets, key: string, times: number) =>
  Promise.all(Array.from({ length: times }, async () => (await buckets.take(key)).wait));

test('a burst, then one per interval, per key; the wait is told to the millisecond', async () => {
  let now = 0;
  const buckets = new TokenBuckets(
    () => db,
    'burst',
    3,
    1000,
    () => now,
  );
  for (let i = 0; i < 3; i++) expect((await buckets.take('a')).wait).toBe(0);
  expect((await buckets.take('a')).wait).toBe(1000);
  expect((await buckets.take('b')).wait).toBe(0);
  now = 400;
  expect((await buckets.take('a')).wait).toBe(600);
  now = 1000;
  expect(await buckets.take('a')).toEqual({ wait: 0, left: 0 });
  expect(await buckets.exhausted('a')).toBe(true);
  now = 60_000;
  expect(await buckets.exhausted('a')).toBe(false);
  expect((await waits(buckets, 'a', 4)).sort()).toEqual([0, 0, 0, 1000]);
});

test('requests arriving together take no more than the allowance', async () => {
  const buckets = new TokenBuckets(
    () => db,
    'together',
    5,
    60_000,
    () => 0,
  );
  const granted = (await waits(buckets, 'x', 20)).filter((wait) => wait === 0);
  expect(granted).toHaveLength(5);
});

test('amounts are taken whole or not at all; allowances of other names are apart', async () => {
  const buckets = new TokenBuckets(
    () => db,
    'uploads',
    100,
    10,
    () => 0,
  );
  expect((await buckets.take('u', 60)).wait).toBe(0);
  expect((await buckets.take('u', 60)).wait).toBe(200);
  expect((await buckets.take('u', 40)).wait).toBe(0);
  expect((await buckets.take('u', 101)).wait).toBeGreaterThan(0);
  const other = new TokenBuckets(
    () => db,
    'other',
    100,
    10,
    () => 0,
  );
  expect((await other.take('u', 100)).wait).toBe(0);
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
