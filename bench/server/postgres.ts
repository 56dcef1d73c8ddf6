/**
 * The server on PostgreSQL (commits wait for the disk), with 100,000 and 1,000,000 posts: the
 * busiest endpoints at 10 and 100 connections beside a bare Fastify route and beside the same
 * server on SQLite over a market of the same size, runs interleaved; then the mixed traffic of
 * 200 users without pauses on one instance and on two. Servers and the bare route each run in a
 * process of their own; the load comes from wrk.
 *   npx tsx bench/server/postgres.ts [mixed-traffic seconds=20] [posts ...]
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { dropTestDatabase, freshTestDatabase } from '../../scripts/testDatabase';
import { ServerProcess } from '../../scripts/serverProcess';
import { reportFigure } from '../figures';
import {
  againstBare,
  CALLERS,
  endpointTargets,
  fixed,
  measureEndpoints,
  mixedRequests,
  printEndpointTable,
} from './endpoints';
import { startBare } from './anchors';
import { prepareMarket } from './market';
import { loadMarket } from './mixedTraffic';
import { median } from './stats';
import { assertWrkInstalled, runWrkAsync, type WrkRequest } from './wrk';

const CLUSTER = path.resolve(__dirname, '../../scripts/postgresCluster.mjs');
const USERS = 200;
const CONNECTIONS = [10, 100];
const REPETITIONS = 3;
const RUN_SECONDS = 3;
/** The least share of SQLite's req/s a cached read reaches on PostgreSQL. */
const VS_SQLITE_GOAL = 0.6;
/** Each instance's connections to PostgreSQL. */
const POOL_SIZE = 20;
const SCALE_GOAL = 1.8;
const P99_GOAL_MS = 25;

/**
 * The users' traffic without pauses, one connection per user, spread over the instances: one
 * wrk process per instance, all at once, each with its share of the connections and of the
 * requests. Their req/s add up; wrk cannot merge two latency histograms, so the p99 is the worse
 * of the two.
 */
async function saturatedMix(origins: string[], requests: WrkRequest[], seconds: number) {
  const shares = origins.map((origin, i) => ({
    origin,
    requests: requests.filter((_, r) => r % origins.length === i),
  }));
  const connections = USERS / origins.length;
  const runAll = (runSeconds: number) =>
    Promise.all(
      shares.map((share) =>
        runWrkAsync(share.origin, share.requests, { connections, seconds: runSeconds }),
      ),
    );
  await runAll(1);
  const results = await runAll(seconds);
  return {
    perSecond: results.reduce((sum, r) => sum + r.perSecond, 0),
    p99: Math.max(...results.map((r) => r.p99)),
    errors: results.reduce((sum, r) => sum + r.errors, 0),
  };
}

async function atScale(postgres: string, posts: number, seconds: number): Promise<void> {
  const databaseUrl = (await freshTestDatabase(postgres))!;
  const dirs = [0, 1].map(() => mkdtempSync(path.join(tmpdir(), 'kemra-bench-pg-')));
  const sqliteDir = mkdtempSync(path.join(tmpdir(), 'kemra-bench-sqlite-'));
  const servers: ServerProcess[] = [];
  let bare: Awaited<ReturnType<typeof startBare>> | undefined;
  try {
    const t = performance.now();
    const prepared = await prepareMarket(dirs[0], {
      users: USERS,
      posts,
      planHolders: CALLERS,
      databaseUrl,
    });
    console.log(
      `\n${posts} posts on PostgreSQL, seeded in ${((performance.now() - t) / 1000).toFixed(0)} s`,
    );
    for (const dataDir of dirs) {
      servers.push(
        await ServerProcess.start({
          dataDir,
          databaseUrl,
          logLevel: 'error',
          env: { DATABASE_POOL_SIZE: String(POOL_SIZE) },
        }),
      );
    }
    const onSqlite = await prepareMarket(sqliteDir, { users: USERS, posts });
    servers.push(await ServerProcess.start({ dataDir: sqliteDir, logLevel: 'error' }));
    const sqliteOrigin = servers[2].baseURL;
    bare = await startBare();
    const origins = servers.slice(0, 2).map((server) => server.baseURL);
    const market = await loadMarket(origins[0], prepared);
    const targets = endpointTargets(prepared.users, market);
    const sqliteTargets = endpointTargets(
      onSqlite.users,
      await loadMarket(sqliteOrigin, onSqlite),
    ).map((target) => ({ ...target, name: `SQLite: ${target.name}`, origin: sqliteOrigin }));
    const results = measureEndpoints(
      { bare: bare.origin, product: origins[0] },
      [...targets, ...sqliteTargets],
      { connections: CONNECTIONS, repetitions: REPETITIONS, seconds: RUN_SECONDS },
    );
    for (const [connections, byTarget] of results) {
      console.log(`\n${connections} connection(s), ${REPETITIONS} repetitions of ${RUN_SECONDS} s`);
      printEndpointTable(byTarget);
      for (const target of targets) {
        const { runs, shares } = againstBare(byTarget, target.name);
        const sqlite = byTarget.get(`SQLite: ${target.name}`)!;
        const vsSqlite = median(runs.map((run, r) => run.perSecond / sqlite[r].perSecond));
        reportFigure({
          name: `PostgreSQL ${posts} posts, ${target.name}, ${connections} connections: req/s vs SQLite's`,
          value: `${fixed(vsSqlite)} (${fixed(median(runs.map((run) => run.perSecond)), 0)} req/s, ${fixed(median(shares))} of bare, p99 ${fixed(median(runs.map((run) => run.p99)))} ms)`,
          goal: `at least ${VS_SQLITE_GOAL}`,
          met: vsSqlite >= VS_SQLITE_GOAL,
        });
      }
    }

    const requests = mixedRequests(prepared.users, market);
    const one = await saturatedMix(origins.slice(0, 1), requests, seconds);
    const two = await saturatedMix(origins, requests, seconds);
    const scale = two.perSecond / one.perSecond;
    reportFigure({
      name: `PostgreSQL ${posts} posts, mixed traffic of ${USERS} users, one instance`,
      value: `${fixed(one.perSecond, 0)} req/s, p99 ${fixed(one.p99)} ms, ${one.errors} errors`,
      goal: '-',
    });
    reportFigure({
      name: `PostgreSQL ${posts} posts, mixed traffic of ${USERS} users, two instances vs one`,
      value: `${fixed(scale)}x (${fixed(two.perSecond, 0)} req/s), ${two.errors} errors`,
      goal: `at least ${SCALE_GOAL}x, no error`,
      met: scale >= SCALE_GOAL && two.errors === 0,
    });
    reportFigure({
      name: `PostgreSQL ${posts} posts, mixed traffic of ${USERS} users, two instances: p99`,
      value: `${fixed(two.p99)} ms`,
      goal: `under ${P99_GOAL_MS} ms`,
      met: two.p99 < P99_GOAL_MS,
    });
  } finally {
    bare?.stop();
    for (const server of servers) await server.stop();
    await dropTestDatabase(databaseUrl, postgres);
    for (const dir of [...dirs, sqliteDir]) rmSync(dir, { recursive: true, force: true });
  }
}

export async function postgresFigures(seconds: number, scales: number[] = []): Promise<void> {
  if (spawnSync(process.execPath, [CLUSTER, 'available']).status !== 0) {
    console.log(
      'PostgreSQL is not installed: no PostgreSQL figures (Debian: apt-get install -y postgresql).',
    );
    return;
  }
  const [dir, postgres] = spawnSync(process.execPath, [CLUSTER, 'start', '--durable'], {
    encoding: 'utf8',
  })
    .stdout.trim()
    .split(' ');
  try {
    for (const posts of scales.length ? scales : [100_000, 1_000_000])
      await atScale(postgres, posts, seconds);
  } finally {
    spawnSync(process.execPath, [CLUSTER, 'stop', dir]);
  }
}

if (require.main === module) {
  assertWrkInstalled();
  postgresFigures(Number(process.argv[2] ?? 20), process.argv.slice(3).map(Number)).catch(
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
