/**
 * Throughput and latency of the busiest endpoints, each beside a bare Fastify route, plain
 * node:http and nginx (both serving the list's own reply bytes) measured in the same
 * repetition, then paced at 50% and 80% of what they reached; price history and publishing
 * against price alerts; the mixed traffic of signed-in users (10 minutes, for the memory);
 * the same traffic on more worker processes; 10k against 1M posts, and at 1M the uncached
 * lists and details; then the same on PostgreSQL (postgres.ts). Every server in its own
 * process, the load from another.
 *   npx tsx bench/server/run.ts [mixed-traffic seconds=600] [seconds per wrk run=3]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabase } from '../../server/src/db/database';
import { listPosts, POST_PAGE_SIZE } from '../../server/src/repositories/posts';
import { ServerProcess } from '../../scripts/serverProcess';
import { reportFigure, type Figure } from '../figures';
import { offlineCloudEnv } from './cloudEnv';
import {
  againstBare,
  CALLERS,
  endpointTargets,
  fixed,
  measureEndpoints,
  mixedRequests,
  printEndpointTable,
  uncachedTargets,
  type Target,
} from './endpoints';
import { replyAnchors, startBare } from './anchors';
import { prepareMarket, type BenchUser } from './market';
import { loadMarket, mixedTraffic, type Market } from './mixedTraffic';
import { postgresFigures } from './postgres';
import { priceTrendFigures } from './priceTrends';
import { rareCategories } from './seedPosts';
import { median } from './stats';
import { assertWrkInstalled, runWrk, type WrkRequest } from './wrk';

const POSTS = 100_000;
const REPETITIONS = 3;
const CONNECTIONS = [1, 10, 100];
const GOAL_CONNECTIONS = [10, 100];
const MIXED_USERS = 200;
const MIXED_THINK_MS = 250;
const WORKER_COUNTS = [1, 2, 4, 8];
const MIXED_CONNECTIONS = 100;
const SCALE_POSTS = [10_000, 1_000_000];
const UNCACHED_RUNS = 200;
/** Distinct list filters and cursors, and post ids: far more than the reply cache's budget holds. */
const UNCACHED_LIST_KEYS = 5_000;
const UNCACHED_DETAIL_IDS = 20_000;
const UNCACHED_CACHE_MB = 16;
const PACED_SHARES = [0.5, 0.8];
const PACED_CONNECTIONS = 50;

const mixedSeconds = Number(process.argv[2] ?? 600);
const runSeconds = Number(process.argv[3] ?? 3);

const P99_RATIO_GOAL = 3;
const UNCACHED_P99_GOAL_MS = 50;

/** The reply bytes of the first list request, for the anchors to serve. */
async function replyBytes(origin: string, request: WrkRequest): Promise<Buffer> {
  const response = await fetch(origin + request.path, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
  return Buffer.from(await response.arrayBuffer());
}

/**
 * Each target paced at shares of what it reached unpaced (`capacity`, req/s), from more
 * connections than it needs, so that the p99 is that of a server with room to spare.
 */
function pacedFigures(origin: string, target: Target, capacity: number, goalMs?: number) {
  for (const share of PACED_SHARES) {
    const rate = capacity * share;
    const run = runWrk(origin, target.requests, {
      connections: PACED_CONNECTIONS,
      seconds: runSeconds * 2,
      rate,
    });
    const goal = goalMs !== undefined && share === PACED_SHARES.at(-1);
    reportFigure({
      name: `${target.name}, paced at ${share * 100}% of ${fixed(capacity, 0)} req/s: p99`,
      value: `${fixed(run.p99)} ms (reached ${fixed(run.perSecond, 0)} req/s, ${run.errors} errors)`,
      goal: goal ? `under ${goalMs} ms` : '-',
      met: goal ? run.p99 < goalMs && run.errors === 0 : undefined,
    });
  }
}

async function endpointFigures(dataDir: string, users: BenchUser[], market: Market) {
  const bare = await startBare();
  const product = await ServerProcess.start({ dataDir: dataDir, logLevel: 'error' });
  const targets = endpointTargets(users, market);
  const list = await replyAnchors(await replyBytes(product.baseURL, targets[0].requests[0]));
  try {
    const results = measureEndpoints(
      { bare: bare.origin, product: product.baseURL },
      [...targets, ...list.anchors.map((anchor) => anchor.target)],
      { connections: CONNECTIONS, repetitions: REPETITIONS, seconds: runSeconds },
    );
    for (const [connections, byTarget] of results) {
      console.log(
        `\n${connections} connection(s), ${REPETITIONS} repetitions of ${runSeconds} s: median (min-max)`,
      );
      printEndpointTable(byTarget);
      if (!GOAL_CONNECTIONS.includes(connections)) continue;
      const figures: Figure[] = [];
      for (const target of targets) {
        if (target.shareGoal === undefined) continue;
        const { runs, shares, p99Ratios } = againstBare(byTarget, target.name);
        const share = median(shares);
        figures.push({
          name: `${target.name}, ${connections} connections: share of bare req/s`,
          value: fixed(share),
          goal: `at least ${fixed(target.shareGoal)}`,
          met: share >= target.shareGoal,
        });
        const p99Ratio = median(p99Ratios);
        figures.push({
          name: `${target.name}, ${connections} connections: p99 vs bare p99`,
          value: `${fixed(p99Ratio, 1)}x (${fixed(median(runs.map((r) => r.p99)))} ms)`,
          goal: `at most ${P99_RATIO_GOAL}x`,
          met: p99Ratio <= P99_RATIO_GOAL,
        });
      }
      for (const anchor of list.anchors) {
        const ours = byTarget.get(targets[0].name)!;
        const theirs = byTarget.get(anchor.target.name)!;
        figures.push({
          name: `${targets[0].name}, ${connections} connections: share of ${anchor.target.name}`,
          value: `${fixed(median(ours.map((run, r) => run.perSecond / theirs[r].perSecond)))} (${fixed(median(theirs.map((run) => run.perSecond)), 0)} req/s)`,
          goal: '-',
        });
      }
      figures.forEach(reportFigure);
    }
    const busiest = results.get(CONNECTIONS.at(-1)!)!;
    for (const target of targets.slice(0, 1)) {
      const capacity = median(busiest.get(target.name)!.map((run) => run.perSecond));
      pacedFigures(product.baseURL, target, capacity);
    }
  } finally {
    list.stop();
    bare.stop();
    await product.stop();
  }
}

/**
 * Reads that mostly miss the reply cache at 1M posts, beside the bare route: lists over 5,000
 * filters and cursors, details of 20,000 posts, each round far more than a server whose cache
 * budget is READ_CACHE_MB=16 holds (the default 64 would keep most details); then the lists
 * paced at 50% and 80% of what they reached.
 */
async function uncachedFigures(dataDir: string, users: BenchUser[], market: Market) {
  const bare = await startBare();
  const server = await ServerProcess.start({
    dataDir,
    logLevel: 'error',
    env: { READ_CACHE_MB: String(UNCACHED_CACHE_MB) },
  });
  const origin = server.baseURL;
  try {
    const targets = uncachedTargets(users, market, UNCACHED_LIST_KEYS, UNCACHED_DETAIL_IDS);
    const byTarget = measureEndpoints({ bare: bare.origin, product: origin }, targets, {
      connections: [10],
      repetitions: REPETITIONS,
      seconds: runSeconds,
    }).get(10)!;
    console.log(`\nuncached reads at 1M posts, 10 connections, ${REPETITIONS} repetitions`);
    printEndpointTable(byTarget);
    for (const target of targets) {
      const { runs, shares } = againstBare(byTarget, target.name);
      const share = median(shares);
      reportFigure({
        name: `${target.name}, 10 connections: share of bare req/s`,
        value: `${fixed(share, 3)} (${fixed(median(runs.map((run) => run.perSecond)), 0)} req/s, p99 ${fixed(median(runs.map((run) => run.p99)))} ms)`,
        goal: `at least ${fixed(target.shareGoal!)}`,
        met: share >= target.shareGoal!,
      });
    }
    const [lists] = targets;
    const capacity = median(byTarget.get(lists.name)!.map((run) => run.perSecond));
    pacedFigures(origin, lists, capacity, UNCACHED_P99_GOAL_MS);
  } finally {
    bare.stop();
    await server.stop();
  }
}

/** A fresh market of `posts` posts, the server over it, and its market as the app sees it. */
async function withMarket<T>(
  posts: number,
  users: number,
  work: (run: { dataDir: string; users: BenchUser[]; market: Market }) => Promise<T>,
): Promise<T> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kemra-bench-'));
  try {
    const t = performance.now();
    const prepared = await prepareMarket(dataDir, { users, posts, planHolders: CALLERS });
    console.log(`seeded ${posts} posts in ${((performance.now() - t) / 1000).toFixed(1)} s`);
    const probe = await ServerProcess.start({ dataDir: dataDir, logLevel: 'error' });
    const market = await loadMarket(probe.baseURL, prepared);
    await probe.stop();
    return await work({ dataDir, users: prepared.users, market });
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * The same endpoint runs at 10k and at 1M posts, both servers up at once and the runs
 * interleaved, so that a busy moment of the machine falls on both; then the uncached list query
 * of rare categories at 1M.
 */
async function scaleFigures(): Promise<void> {
  const [small, large] = SCALE_POSTS;
  await withMarket(small, CALLERS, (smallRun) =>
    withMarket(large, CALLERS, async (largeRun) => {
      const servers = [
        await ServerProcess.start({ dataDir: smallRun.dataDir, logLevel: 'error' }),
        await ServerProcess.start({ dataDir: largeRun.dataDir, logLevel: 'error' }),
      ];
      const targets = [smallRun, largeRun].map((run) => endpointTargets(run.users, run.market));
      const p99s = new Map<string, [number[], number[]]>();
      try {
        for (const side of [0, 1])
          for (const target of targets[side])
            runWrk(servers[side].baseURL, target.requests, { connections: 10, seconds: 1 });
        for (let rep = 0; rep < REPETITIONS; rep++) {
          for (let t = 0; t < targets[0].length; t++) {
            const runs = p99s.get(targets[0][t].name) ?? [[], []];
            p99s.set(targets[0][t].name, runs);
            for (const side of [0, 1]) {
              runs[side].push(
                runWrk(servers[side].baseURL, targets[side][t].requests, {
                  connections: 10,
                  seconds: runSeconds,
                }).p99,
              );
            }
          }
        }
      } finally {
        for (const server of servers) await server.stop();
      }
      await uncachedFigures(largeRun.dataDir, largeRun.users, largeRun.market);
      for (const [name, [atSmall, atLarge]] of p99s) {
        const growth = median(atLarge) / median(atSmall);
        reportFigure({
          name: `${name}, 10 connections: p99 at 1M posts vs 10k`,
          value: `${fixed(growth)}x (${fixed(median(atSmall))} -> ${fixed(median(atLarge))} ms, medians of ${REPETITIONS})`,
          goal: 'at most 1.5x',
          met: growth <= 1.5,
        });
      }
      await uncachedList(largeRun.dataDir);
    }),
  );
}

/** The list query itself, with no cache in front: two rarely used categories of each kind. */
async function uncachedList(dataDir: string): Promise<void> {
  const db = await openDatabase({ dataDir, databaseUrl: undefined, databasePoolSize: 1 });
  try {
    const times: number[] = [];
    for (let i = 0; i < UNCACHED_RUNS; i++) {
      const type = i % 2 === 0 ? 'sell' : 'buy';
      const categoryIds = await rareCategories(db, type);
      const t = performance.now();
      const posts = await listPosts(db, { type, categoryIds }, POST_PAGE_SIZE + 1);
      times.push(performance.now() - t);
      if (posts.length === 0) throw new Error('The rare categories hold no posts.');
    }
    const time = median(times);
    reportFigure({
      name: 'uncached list of 2 rarely used categories at 1M posts',
      value: `${fixed(time)} ms (median of ${UNCACHED_RUNS})`,
      goal: 'under 2 ms',
      met: time < 2,
    });
  } finally {
    await db.destroy();
  }
}

/** Mixed traffic with no pauses from wrk, to see what more worker processes add. */
async function workerFigures(dataDir: string, users: BenchUser[], market: Market) {
  const requests = mixedRequests(users, market);
  // Above one worker on SQLite the stand-ins must be off, so every count runs without them.
  const cloud = offlineCloudEnv(dataDir);
  const rates = new Map<number, number>();
  for (const workers of WORKER_COUNTS) {
    const product = await ServerProcess.start({
      dataDir,
      logLevel: 'error',
      env: { ...cloud, WORKERS: String(workers) },
    });
    try {
      runWrk(product.baseURL, requests, { connections: MIXED_CONNECTIONS, seconds: 1 });
      const result = runWrk(product.baseURL, requests, {
        connections: MIXED_CONNECTIONS,
        seconds: runSeconds * 2,
      });
      rates.set(workers, result.perSecond);
      const ratio = result.perSecond / rates.get(1)!;
      console.log(
        `mixed traffic, ${MIXED_CONNECTIONS} connections, ${workers} worker(s): ${fixed(result.perSecond, 0)} req/s ` +
          `(${fixed(ratio)}x one worker), p50 ${fixed(result.p50)} ms, p99 ${fixed(result.p99)} ms, ${result.errors} errors`,
      );
      if (workers === 1) continue;
      reportFigure({
        name: `mixed traffic, ${workers} workers: throughput vs 1 worker`,
        value: `${fixed(ratio)}x (${fixed(result.perSecond, 0)} req/s)`,
        goal: workers === 4 ? 'at least 3x' : '-',
        met: workers === 4 ? ratio >= 3 : undefined,
      });
      if (workers === 4) {
        reportFigure({
          name: 'mixed traffic, 4 workers: p99',
          value: `${fixed(result.p99)} ms`,
          goal: 'under 25 ms',
          met: result.p99 < 25,
        });
        reportFigure({
          name: 'mixed traffic, 4 workers: errors',
          value: String(result.errors),
          goal: 'none',
          met: result.errors === 0,
        });
      }
    } finally {
      await product.stop();
    }
  }
}

async function main(): Promise<void> {
  if (!Number.isFinite(mixedSeconds) || mixedSeconds < 6)
    throw new Error('Give the mixed traffic at least 6 seconds.');
  if (!Number.isFinite(runSeconds) || runSeconds < 1)
    throw new Error('Give each wrk run at least 1 second.');
  assertWrkInstalled();
  await withMarket(POSTS, MIXED_USERS, async ({ dataDir, users, market }) => {
    await endpointFigures(dataDir, users, market);
    await priceTrendFigures(POSTS);
    const product = await ServerProcess.start({ dataDir: dataDir, logLevel: 'error' });
    try {
      await mixedTraffic({
        seconds: mixedSeconds,
        base: product.baseURL,
        pid: product.pid ?? 0,
        users,
        market,
        posts: POSTS,
        thinkMs: MIXED_THINK_MS,
      });
    } finally {
      await product.stop();
    }
    await workerFigures(dataDir, users, market);
  });
  await scaleFigures();
  await postgresFigures(Math.min(mixedSeconds, 20));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
