/**
 * Post search at 1M posts: how long a search for a word no post holds takes (the query itself,
 * beside the list without a search and beside the scan the search was before the index), and
 * how much of its rate the buy list keeps while one connection sends such searches, with the
 * account's search rate in force and with it lifted (every search then reaches the index). The
 * server runs in its own process and wrk drives both loads from others.
 *   npx tsx bench/search/index.ts [posts=1000000] [seconds per wrk run=5]
 */
import { sql } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabase } from '../../server/src/db/database';
import type { Db } from '../../server/src/db/schema';
import { listPosts, POST_PAGE_SIZE } from '../../server/src/repositories/posts';
import { ServerProcess } from '../../scripts/serverProcess';
import { reportFigure } from '../figures';
import { fixed } from '../server/endpoints';
import { prepareMarket, type BenchUser } from '../server/market';
import { rareCategories } from '../server/seedPosts';
import { API } from '../server/mixedTraffic';
import { median } from '../server/stats';
import { assertWrkInstalled, runWrk, runWrkAsync, type WrkRequest } from '../server/wrk';

const posts = Number(process.argv[2] ?? 1_000_000);
const runSeconds = Number(process.argv[3] ?? 5);

const QUERY_RUNS = 200;
const SCAN_RUNS = 5;
const REPETITIONS = 3;
const LIST_CONNECTIONS = 10;
/** Distinct words, so that no search is answered from the server's cache of replies. */
const ABSENT_WORDS = 20_000;
const SEARCH_GOAL_MS = 5;
const KEPT_RATE_GOAL = 0.9;

/** A word no post holds, made of letters that posts do hold. */
const absentWord = (n: number) => `polymerised${n}grade`;

async function timed(runs: number, query: (run: number) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    await query(run);
    times.push(performance.now() - started);
  }
  return median(times);
}

/** The search as it was before the index: every post read and its texts compared. */
function scanSearch(db: Db, word: string) {
  const pattern = `%${word}%`;
  return db
    .selectFrom('posts')
    .innerJoin('categories', 'categories.id', 'posts.category_id')
    .innerJoin('grades', 'grades.id', 'posts.grade_id')
    .select('posts.id')
    .where('posts.post_type', '=', 'buy')
    .where((eb) =>
      eb.or(
        ['categories.name', 'grades.grade', 'posts.location', 'posts.description'].map(
          (column) => sql<boolean>`lower(${sql.ref(column)}) like ${pattern}`,
        ),
      ),
    )
    .orderBy('posts.id', 'desc')
    .limit(POST_PAGE_SIZE + 1)
    .execute();
}

async function queryFigures(dataDir: string): Promise<void> {
  const db = await openDatabase({ dataDir, databaseUrl: undefined, databasePoolSize: 1 });
  try {
    const page = POST_PAGE_SIZE + 1;
    const list = await timed(QUERY_RUNS, () => listPosts(db, { type: 'buy' }, page));
    const search = await timed(QUERY_RUNS, (run) =>
      listPosts(db, { type: 'buy', search: absentWord(run) }, page),
    );
    const common = await timed(QUERY_RUNS, () =>
      listPosts(db, { type: 'buy', search: 'benchmark mumbai' }, page),
    );
    const rare = await rareCategories(db, 'buy');
    const commonInRare = await timed(QUERY_RUNS, () =>
      listPosts(db, { type: 'buy', search: 'benchmark mumbai', categoryIds: rare }, page),
    );
    const absentInCategory = await timed(QUERY_RUNS, (run) =>
      listPosts(db, { type: 'buy', search: absentWord(run), categoryIds: rare }, page),
    );
    const short = await timed(QUERY_RUNS, (run) =>
      listPosts(db, { type: 'buy', search: `ज${run % 10}` }, page),
    );
    const scan = await timed(SCAN_RUNS, (run) => scanSearch(db, absentWord(run)));
    console.log(
      `at ${posts} posts, medians: list ${fixed(list)} ms; search for an absent word ` +
        `${fixed(search)} ms, within two rare categories ${fixed(absentInCategory)} ms; for two ` +
        `common words ${fixed(common)} ms, within two rare categories ${fixed(commonInRare)} ms; ` +
        `for an absent two-character word ${fixed(short)} ms; the absent word by scanning, as ` +
        `before the index, ${fixed(scan)} ms`,
    );
    reportFigure({
      name: `search for an absent word at ${posts} posts (the query itself)`,
      value: `${fixed(search)} ms (median of ${QUERY_RUNS}; list without a search ${fixed(list)} ms, scan ${fixed(scan, 0)} ms)`,
      goal: `under ${SEARCH_GOAL_MS} ms`,
      met: search < SEARCH_GOAL_MS,
    });
    reportFigure({
      name: `search for an absent two-character word at ${posts} posts`,
      value: `${fixed(short)} ms (median of ${QUERY_RUNS})`,
      goal: `under ${SEARCH_GOAL_MS} ms`,
      met: short < SEARCH_GOAL_MS,
    });
  } finally {
    await db.destroy();
  }
}

function authorised(user: BenchUser, body: unknown): WrkRequest {
  return {
    method: 'POST',
    path: `${API}getPostList`,
    headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  };
}

/**
 * The buy list at 10 connections alone, then beside one connection of one account sending
 * absent-word searches, in turn, each pair in the same repetition.
 */
async function keptRate(
  dataDir: string,
  users: BenchUser[],
  rate: { searchesPerMinute?: string; goal?: number },
): Promise<void> {
  const server = await ServerProcess.start({
    dataDir,
    logLevel: 'error',
    env: rate.searchesPerMinute ? { SEARCHES_PER_MINUTE: rate.searchesPerMinute } : {},
  });
  const which = rate.searchesPerMinute ? 'the search rate lifted' : 'the search rate in force';
  try {
    const lists = users.slice(1).map((user) => authorised(user, { type: 'buy', categoryId: [] }));
    const searches = Array.from({ length: ABSENT_WORDS }, (_, n) =>
      authorised(users[0], { type: 'buy', categoryId: [], search: absentWord(n) }),
    );
    const list = { connections: LIST_CONNECTIONS, seconds: runSeconds };
    runWrk(server.baseURL, lists, { connections: LIST_CONNECTIONS, seconds: 1 });
    const shares: number[] = [];
    for (let rep = 0; rep < REPETITIONS; rep++) {
      const alone = runWrk(server.baseURL, lists, list);
      const [beside, searching] = await Promise.all([
        runWrkAsync(server.baseURL, lists, list),
        runWrkAsync(server.baseURL, searches, { connections: 1, seconds: runSeconds }),
      ]);
      shares.push(beside.perSecond / alone.perSecond);
      console.log(
        `${which}: buy list, ${LIST_CONNECTIONS} connections, alone ${fixed(alone.perSecond, 0)} ` +
          `req/s (p99 ${fixed(alone.p99)} ms), beside the searches ${fixed(beside.perSecond, 0)} ` +
          `req/s (p99 ${fixed(beside.p99)} ms); the searches ${fixed(searching.perSecond, 0)} ` +
          `req/s (p50 ${fixed(searching.p50)} ms, ${searching.errors} refused or failed)`,
      );
    }
    const share = median(shares);
    reportFigure({
      name: `buy list rate kept beside one connection of absent-word searches, ${which}, ${posts} posts`,
      value: `${fixed(share)} (median of ${REPETITIONS})`,
      goal: rate.goal === undefined ? '-' : `at least ${rate.goal}`,
      met: rate.goal === undefined ? undefined : share >= rate.goal,
    });
  } finally {
    await server.stop();
  }
}

async function main(): Promise<void> {
  if (!Number.isInteger(posts) || posts < 1000) throw new Error('Give at least 1000 posts.');
  assertWrkInstalled();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kemra-bench-search-'));
  try {
    const started = performance.now();
    const { users } = await prepareMarket(dataDir, { users: LIST_CONNECTIONS * 5 + 1, posts });
    console.log(`seeded ${posts} posts in ${fixed((performance.now() - started) / 1000, 1)} s`);
    await queryFigures(dataDir);
    await keptRate(dataDir, users, { goal: KEPT_RATE_GOAL });
    await keptRate(dataDir, users, { searchesPerMinute: '100000000' });
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
