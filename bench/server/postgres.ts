/**
 * The server on PostgreSQL, with 100,000 and 1,000,000 posts: the busiest endpoints at 1, 10 and
 * 100 connections beside a bare Fastify route, then the mixed traffic of 200 users without pauses
 * on one instance and on two. Servers and the bare route each run in a process of their own; the
 * load comes from wrk.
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
  startBare,
} from './endpoints';
import { prepareMarket } from './market';
import { loadMarket } from './mixedTraffic';
import { assertWrkInstalled, runWrkAsync, type WrkRequest } from './wrk';

const CLUSTER = path.resolve(__dirname, '../../scripts/postgresCluster.mjs');
const USERS = 200;
const CONNECTIONS = [1, 10, 100];
const RUN_SECONDS = 4;
/** Each instance's connections to PostgreSQL. */
const POOL_SIZE = 20;
const SCALE_GOAL = 1.6;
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
    bare = await startBare();
    const origins = servers.map((server) => server.baseURL);
    const market = await loadMarket(origins[0], prepared);
    const targets = endpointTargets(prepared.users, market);
    const results = measureEndpoints({ bare: bare.origin, product: origins[0] }, targets, {
      connections: CONNECTIONS,
      repetitions: 1,
      seconds: RUN_SECONDS,
    });
    for (const [connections, byTarget] of results) {
      console.log(`\n${connections} connection(s), one run of ${RUN_SECONDS} s`);
      printEndpointTable(byTarget);
      for (const target of targets) {
        const {
          runs: [run],
          shares: [share],
        } = againstBare(byTarget, target.name);
        reportFigure({
          name: `PostgreSQL ${posts} posts, ${target.name}, ${connections} connection(s)`,
          value: `${fixed(run.perSecond, 0)} req/s (${fixed(share)} of bare), p99 ${fixed(run.p99)} ms`,
          goal: '-',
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
      name: `PostgreSQL ${posts} posts, mixed traffic of ${USERS} users, two instances`,
      value: `${fixed(two.perSecond, 0)} req/s (${fixed(scale)}x one), p99 ${fixed(two.p99)} ms, ${two.errors} errors`,
      goal: `at least ${SCALE_GOAL}x one, p99 under ${P99_GOAL_MS} ms`,
      met: scale >= SCALE_GOAL && two.p99 < P99_GOAL_MS && two.errors === 0,
    });
  } finally {
    bare?.stop();
    for (const server of servers) await server.stop();
    await dropTestDatabase(databaseUrl, postgres);
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

export async function postgresFigures(seconds: number, scales: number[] = []): Promise<void> {
  if (spawnSync(process.execPath, [CLUSTER, 'available']).status !== 0) {
    console.log(
      'PostgreSQL is not installed: no PostgreSQL figures (Debian: apt-get install -y postgresql).',
    );
    return;
  }
  const [dir, postgres] = spawnSync(process.execPath, [CLUSTER, 'start'], { encoding: 'utf8' })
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
