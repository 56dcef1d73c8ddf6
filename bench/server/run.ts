/**
 * Throughput and latency of the busiest endpoints, each beside a bare Fastify route measured in
 * the same repetition; every server in its own process, the load from wrk in another.
 *   npx tsx bench/server/run.ts [mixed-traffic seconds=60] [seconds per wrk run=3]
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { openDatabase } from '../../server/src/db/database';
import { listPosts, POST_LIST_LIMIT } from '../../server/src/repositories/posts';
import { ServerProcess } from '../../scripts/serverProcess';
import { reportFigure, type Figure } from '../figures';
import { prepareMarket, type BenchUser } from './market';
import { API, loadMarket, mixedTraffic, nextRequest, type Market } from './mixedTraffic';
import { seededRandom } from '../../server/src/db/seed/random';
import { rareCategories } from './seedPosts';
import { median } from './stats';
import { assertWrkInstalled, runWrk, type WrkRequest, type WrkResult } from './wrk';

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
/** Tokens the endpoint runs rotate over, so that no single user's cache entry does all the work. */
const CALLERS = 50;

const mixedSeconds = Number(process.argv[2] ?? 60);
const runSeconds = Number(process.argv[3] ?? 3);

interface Target {
  name: string;
  requests: WrkRequest[];
  /** The least share of the bare route's req/s at 10 and 100 connections. */
  shareGoal?: number;
}

const BARE = 'bare Fastify route';
const P99_RATIO_GOAL = 3;

function startBare(): Promise<{ origin: string; stop: () => void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'bareServer.ts')],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the bare server stopped (${code})`)));
    createInterface({ input: child.stdout }).once('line', (line) => {
      const { port } = JSON.parse(line) as { port: number };
      resolve({ origin: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') });
    });
  });
}

function authorised(user: BenchUser, body?: unknown): Pick<WrkRequest, 'headers' | 'body'> {
  return {
    headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  };
}

function endpointTargets(users: BenchUser[], market: Market): Target[] {
  const callers = users.slice(0, CALLERS);
  const draw = seededRandom(3);
  const postId = () =>
    market.firstPost + Math.floor(draw() * (market.lastPost - market.firstPost + 1));
  return [
    {
      name: 'getPostList, 3 categories',
      shareGoal: 1 / 5,
      requests: callers.map((user) => ({
        method: 'POST',
        path: `${API}getPostList`,
        ...authorised(user, { type: 'sell', categoryId: market.sell.slice(0, 3) }),
      })),
    },
    {
      name: 'dashboard',
      shareGoal: 1 / 3,
      requests: callers.map((user) => ({
        method: 'GET',
        path: `${API}dashboard/${user.id}`,
        ...authorised(user),
      })),
    },
    {
      name: 'getPostDetail',
      shareGoal: 1 / 3,
      requests: Array.from({ length: 1000 }, (_, i) => ({
        method: 'GET',
        path: `${API}getPostDetail/${postId()}`,
        ...authorised(callers[i % callers.length]),
      })),
    },
    {
      name: 'getPolymerRate',
      shareGoal: 1 / 3,
      requests: callers.map((user, i) => ({
        method: 'POST',
        path: `${API}getPolymerRate`,
        ...authorised(user, {
          type: 'virgin',
          category_id: market.virgin[i % market.virgin.length],
          location: market.cities[i % market.cities.length],
        }),
      })),
    },
  ];
}

const fixed = (value: number, digits = 2) => value.toFixed(digits);

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
}
const spread = (values: number[], digits = 2) =>
  `${fixed(median(values), digits)} (${fixed(Math.min(...values), digits)}-${fixed(Math.max(...values), digits)})`;

async function endpointFigures(dataDir: string, users: BenchUser[], market: Market) {
  const bare = await startBare();
  const product = await ServerProcess.start({ dataDir: dataDir, logLevel: 'error' });
  try {
    const targets = endpointTargets(users, market);
    const bareRequests: WrkRequest[] = [{ method: 'GET', path: '/bare' }];
    const originOf = (name: string) => (name === BARE ? bare.origin : product.baseURL);
    const all: Target[] = [{ name: BARE, requests: bareRequests }, ...targets];
    for (const target of all)
      runWrk(originOf(target.name), target.requests, { connections: 10, seconds: 1 });

    // results[connections][target] holds one result per repetition, in order.
    const results = new Map<number, Map<string, WrkResult[]>>();
    for (let rep = 0; rep < REPETITIONS; rep++) {
      for (const connections of CONNECTIONS) {
        const byTarget = results.get(connections) ?? new Map<string, WrkResult[]>();
        results.set(connections, byTarget);
        for (const target of all) {
          const result = runWrk(originOf(target.name), target.requests, {
            connections,
            seconds: runSeconds,
          });
          byTarget.set(target.name, [...(byTarget.get(target.name) ?? []), result]);
        }
      }
    }

    for (const connections of CONNECTIONS) {
      const byTarget = results.get(connections)!;
      const bareRuns = byTarget.get(BARE)!;
      console.log(
        `\n${connections} connection(s), ${REPETITIONS} repetitions of ${runSeconds} s: median (min-max)`,
      );
      const figures: Figure[] = [];
      const table = [
        ['endpoint', 'req/s', 'p50 ms', 'p99 ms', 'MB/s', 'req/s vs bare', 'p99 vs bare', 'errors'],
      ];
      for (const target of all) {
        const runs = byTarget.get(target.name)!;
        const shares = runs.map((run, i) => run.perSecond / bareRuns[i].perSecond);
        const p99Ratios = runs.map((run, i) => run.p99 / bareRuns[i].p99);
        table.push([
          target.name,
          spread(
            runs.map((r) => r.perSecond),
            0,
          ),
          spread(runs.map((r) => r.p50)),
          spread(runs.map((r) => r.p99)),
          fixed(median(runs.map((r) => r.bytesPerSecond / 1e6)), 1),
          spread(shares),
          spread(p99Ratios),
          String(runs.reduce((sum, r) => sum + r.errors, 0)),
        ]);
        if (target.shareGoal === undefined || !GOAL_CONNECTIONS.includes(connections)) continue;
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
      printTable(table);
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
    const prepared = await prepareMarket(dataDir, { users, posts });
    console.log(`seeded ${posts} posts in ${((performance.now() - t) / 1000).toFixed(1)} s`);
    const probe = await ServerProcess.start({ dataDir: dataDir, logLevel: 'error' });
    const market = await loadMarket(probe.baseURL, prepared.users[0].token, [
      prepared.firstPost,
      prepared.lastPost,
    ]);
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
  const db = await openDatabase({ dataDir, databaseUrl: undefined });
  try {
    const times: number[] = [];
    for (let i = 0; i < UNCACHED_RUNS; i++) {
      const type = i % 2 === 0 ? 'sell' : 'buy';
      const categoryIds = await rareCategories(db, type);
      const t = performance.now();
      const posts = await listPosts(db, { type, categoryIds }, POST_LIST_LIMIT);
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
function mixedRequests(users: BenchUser[], market: Market): WrkRequest[] {
  const draw = seededRandom(11);
  return Array.from({ length: 5_000 }, (_, i) => {
    const user = users[i % users.length];
    const request = nextRequest(market, user.id, draw);
    return {
      method: request.body === undefined ? 'GET' : 'POST',
      path: API + request.path,
      ...authorised(user, request.body),
    };
  });
}

async function workerFigures(dataDir: string, users: BenchUser[], market: Market) {
  const requests = mixedRequests(users, market);
  const rates = new Map<number, number>();
  for (const workers of WORKER_COUNTS) {
    const product = await ServerProcess.start({
      dataDir,
      logLevel: 'error',
      env: { WORKERS: String(workers), LOCAL_SERVICES: 'off' },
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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
