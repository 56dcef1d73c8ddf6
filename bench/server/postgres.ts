/**
 * The server on PostgreSQL, with 100,000 and 1,000,000 posts: the busiest endpoints at 1, 10 and
 * 100 callers beside a bare Fastify route, then the mixed traffic of 200 users without pauses on
 * one instance and on two instances taking turns (round-robin in the load generator). Servers and
 * the bare route each run in a process of their own; the load comes from this one.
 *   npx tsx bench/server/postgres.ts [mixed-traffic seconds=20] [posts ...]
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { seededRandom } from '../../server/src/db/seed/random';
import { dropTestDatabase, freshTestDatabase } from '../../scripts/testDatabase';
import { reportFigure } from '../figures';
import { percentile, runLoad, type LoadResult, type LoadTarget } from './loadLoop';
import { loadMarket, nextRequest, startServer } from './mixedTraffic';

const CLUSTER = path.resolve(__dirname, '../../scripts/postgresCluster.mjs');
const USERS = 200;
const API = '/Vantrexa/public/api/';
const SCALE_GOAL = 1.6;
const P99_GOAL_MS = 25;

function bareServer(): Promise<{ url: string; stop: () => void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'bareServer.ts')],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve) =>
    createInterface({ input: child.stdout }).once('line', (address) =>
      resolve({ url: `${address}/bare`, stop: () => child.kill('SIGTERM') }),
    ),
  );
}

function row(name: string, result: LoadResult, bare: number): string {
  return (
    `${name.padEnd(28)}${result.perSecond.toFixed(0).padStart(7)}${result.p50.toFixed(2).padStart(10)}` +
    `${result.p99.toFixed(2).padStart(9)}${(result.perSecond / bare).toFixed(2).padStart(12)}`
  );
}

/** 200 users asking one after another without pauses; each request goes to the next instance. */
async function saturatedMix(
  bases: string[],
  users: { id: number; token: string }[],
  market: Awaited<ReturnType<typeof loadMarket>>,
  seconds: number,
): Promise<{ perSecond: number; p99: number; errors: number }> {
  const latencies: number[] = [];
  let errors = 0;
  let turn = 0;
  const warmEnd = performance.now() + 2_000;
  const deadline = warmEnd + seconds * 1000;
  await Promise.all(
    users.map(async (user, index) => {
      const draw = seededRandom(index + 1);
      while (performance.now() < deadline) {
        const request = nextRequest(market, user.id, draw);
        const base = bases[turn++ % bases.length];
        const sentAt = performance.now();
        const response = await fetch(base + API + request.path, {
          method: request.body === undefined ? 'GET' : 'POST',
          headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
          body: request.body === undefined ? undefined : JSON.stringify(request.body),
        }).catch(() => undefined);
        await response?.arrayBuffer();
        if (response?.status !== 200) errors++;
        else if (sentAt >= warmEnd) latencies.push(performance.now() - sentAt);
      }
    }),
  );
  latencies.sort((a, b) => a - b);
  return { perSecond: latencies.length / seconds, p99: percentile(latencies, 0.99), errors };
}

async function atScale(postgres: string, posts: number, seconds: number): Promise<void> {
  const databaseUrl = (await freshTestDatabase(postgres))!;
  const dirs = [0, 1].map(() => mkdtempSync(path.join(tmpdir(), 'kemra-bench-pg-')));
  const env = { DATABASE_URL: databaseUrl, DATABASE_POOL_SIZE: '20' };
  const t = performance.now();
  const first = await startServer(dirs[0], { users: USERS, posts }, env);
  console.log(
    `\n${posts} posts on PostgreSQL, seeded in ${((performance.now() - t) / 1000).toFixed(0)} s`,
  );
  const second = await startServer(dirs[1], { users: 0, posts: 0 }, env);
  const bare = await bareServer();
  try {
    const bases = [first, second].map((server) => `http://127.0.0.1:${server.port}`);
    const users = JSON.parse(readFileSync(path.join(dirs[0], 'bench-users.json'), 'utf8')) as {
      id: number;
      token: string;
    }[];
    const market = await loadMarket(bases[0], users[0].token, [first.firstPost, first.lastPost]);
    const headers = {
      Authorization: `Bearer ${users[0].token}`,
      'Content-Type': 'application/json',
    };
    const targets: [string, LoadTarget][] = [
      ['bare Fastify route', { url: bare.url, method: 'GET' }],
      [
        'getPostList, 3 categories',
        {
          url: `${bases[0]}${API}getPostList`,
          method: 'POST',
          headers,
          body: JSON.stringify({ type: 'sell', categoryId: market.sell.slice(0, 3) }),
        },
      ],
      ['dashboard', { url: `${bases[0]}${API}dashboard/${users[0].id}`, method: 'GET', headers }],
      [
        'getPostDetail',
        { url: `${bases[0]}${API}getPostDetail/${first.lastPost - 5_000}`, method: 'GET', headers },
      ],
    ];
    for (const concurrency of [1, 10, 100]) {
      const results: [string, LoadResult][] = [];
      for (const [name, target] of targets)
        results.push([name, await runLoad(target, { concurrency, maxMs: 4_000 })]);
      const bareRate = results[0][1].perSecond;
      console.log(
        `${concurrency} caller(s)                   req/s     p50 ms   p99 ms   share of bare`,
      );
      for (const [name, result] of results) console.log(row(name, result, bareRate));
      for (const [name, result] of results.slice(1)) {
        reportFigure({
          name: `PostgreSQL ${posts} posts, ${name}, ${concurrency} caller(s)`,
          value: `${result.perSecond.toFixed(0)} req/s (${(result.perSecond / bareRate).toFixed(2)} of bare), p99 ${result.p99.toFixed(2)} ms`,
          goal: '-',
        });
      }
    }

    const one = await saturatedMix(bases.slice(0, 1), users, market, seconds);
    const two = await saturatedMix(bases, users, market, seconds);
    const scale = two.perSecond / one.perSecond;
    reportFigure({
      name: `PostgreSQL ${posts} posts, mixed traffic of ${USERS} users, one instance`,
      value: `${one.perSecond.toFixed(0)} req/s, p99 ${one.p99.toFixed(2)} ms, ${one.errors} errors`,
      goal: '-',
    });
    reportFigure({
      name: `PostgreSQL ${posts} posts, mixed traffic of ${USERS} users, two instances`,
      value: `${two.perSecond.toFixed(0)} req/s (${scale.toFixed(2)}x one), p99 ${two.p99.toFixed(2)} ms, ${two.errors} errors`,
      goal: `at least ${SCALE_GOAL}x one, p99 under ${P99_GOAL_MS} ms`,
      met: scale >= SCALE_GOAL && two.p99 < P99_GOAL_MS && two.errors === 0,
    });
  } finally {
    bare.stop();
    first.stop();
    second.stop();
    await new Promise((resolve) => setTimeout(resolve, 500));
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
  postgresFigures(Number(process.argv[2] ?? 20), process.argv.slice(3).map(Number)).catch(
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
