/**
 * Throughput and latency of the busiest endpoints, each beside a bare Fastify route measured in
 * the same repetition; price history and publishing against price alerts; the mixed traffic of
 * signed-in users; the same traffic on more worker processes; 10k against 1M posts; then the
 * same on PostgreSQL (postgres.ts). Every server in its own process, the load from another.
 *   npx tsx bench/server/run.ts [mixed-traffic seconds=60] [seconds per wrk run=3]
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
  startBare,
} from './endpoints';
import { prepareMarket, type BenchUser } from './market';
import { loadMarket, mixedTraffic, type Market } from './mixedTraffic';
import { postgresFigures } from './postgres';
import { priceTrendFigures } from './priceTrends';
import { rareCategories } from './seedPosts';
import { median } from './stats';
import { assertWrkInstalled, runWrk } from './wrk';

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

const mixedSeconds = Number(process.argv[2] ?? 60);
const runSeconds = Number(process.argv[3] ?? 3);

const P99_RATIO_GOAL = 3;

async function endpointFigures(dataDir: string, users: BenchUser[], market: Market) {
  const bare = await startBare();
  const product = await ServerProcess.start({ dataDir: dataDir, logLevel: 'error' });
  try {
    const targets = endpointTargets(users, market);
    const results = measureEndpoints({ bare: bare.origin, product: product.baseURL }, targets, {
      connections: CONNECTIONS,
      repetitions: REPETITIONS,
      seconds: runSeconds,
    });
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
      figures.forEach(reportFigure);
    }
  } finally {
    bare.stop();
    await product.stop();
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
