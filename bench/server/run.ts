/**
 * Throughput and latency of the busiest endpoints over 100,000 posts, beside a bare Fastify
 * route on the same machine; price history and publishing against price alerts; then the mixed
 * traffic of 200 signed-in users; then the same on PostgreSQL with one and two instances
 * (postgres.ts).
 *   npx tsx bench/server/run.ts [mixed-traffic seconds=60]
 */
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/src/app';
import { reportFigure } from '../figures';
import { loadConfig } from '../../server/src/config';
import { runLoad, type LoadResult, type LoadTarget } from './loadLoop';
import { mixedTraffic } from './mixedTraffic';
import { postgresFigures } from './postgres';
import { priceTrendFigures } from './priceTrends';
import { seedPosts } from './seedPosts';

const POSTS = 100_000;
/** The endpoints with goals: p99 under 10 ms and a third of the bare route's throughput. */
const GOALS_FOR = ['getPostList, 3 categories', 'getPostList, a page deep in', 'dashboard'];
const MIXED_USERS = 200;
const MIXED_THINK_MS = 250;

async function listen(app: {
  listen: (options: { port: number; host: string }) => Promise<string>;
}): Promise<string> {
  return app.listen({ port: 0, host: '127.0.0.1' });
}

async function endpointFigures(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kemra-bench-'));
  const config = loadConfig({
    ...process.env,
    DATA_DIR: dataDir,
    WEB_DIST: path.join(dataDir, 'no-web'),
    LOG_LEVEL: 'error',
  });
  const app = await buildApp(config);
  const bare = Fastify();
  bare.get('/bare', async () => ({ status: true, message: 'ok' }));
  try {
    const t = performance.now();
    await seedPosts(app.db, POSTS);
    console.log(`seeded ${POSTS} posts in ${((performance.now() - t) / 1000).toFixed(1)} s`);

    const base = `${await listen(app)}/Vantrexa/public/api`;
    const bareUrl = `${await listen(bare)}/bare`;
    const signIn = await fetch(`${base}/verifyUserPhone`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        mobile_no: config.reviewMobileNumber,
        otp: config.backendOtpCode,
        gcm_id: null,
      }),
    });
    const user = ((await signIn.json()) as { data: { id: number; token: string } }).data;
    const headers = { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' };
    const sellCategories = (
      await app.db
        .selectFrom('categories')
        .select('id')
        .where('module', '=', 'sell')
        .limit(3)
        .execute()
    ).map((c) => String(c.id));
    const somePost = await app.db
      .selectFrom('posts')
      .select('id')
      .orderBy('id', 'desc')
      .offset(5_000)
      .limit(1)
      .executeTakeFirstOrThrow();
    // The cursor of a page half-way down the sell posts: the page a long scroll asks for.
    const deepCursor = await app.db
      .selectFrom('posts')
      .select('id')
      .where('post_type', '=', 'sell')
      .orderBy('id', 'desc')
      .offset(POSTS / 4)
      .limit(1)
      .executeTakeFirstOrThrow();

    const targets: [string, LoadTarget][] = [
      ['bare Fastify route', { url: bareUrl, method: 'GET' }],
      [
        'getPostList, 3 categories',
        {
          url: `${base}/getPostList`,
          method: 'POST',
          headers,
          body: JSON.stringify({ type: 'sell', categoryId: sellCategories }),
        },
      ],
      [
        'getPostList, a page deep in',
        {
          url: `${base}/getPostList`,
          method: 'POST',
          headers,
          body: JSON.stringify({ type: 'sell', categoryId: [], cursor: String(deepCursor.id) }),
        },
      ],
      ['dashboard', { url: `${base}/dashboard/${user.id}`, method: 'GET', headers }],
      ['getPostDetail', { url: `${base}/getPostDetail/${somePost.id}`, method: 'GET', headers }],
    ];
    for (const concurrency of [1, 8]) {
      const results: [string, LoadResult][] = [];
      for (const [name, target] of targets)
        results.push([name, await runLoad(target, { concurrency })]);
      const bareRate = results[0][1].perSecond;
      console.log(
        `\n${concurrency} caller(s)                   req/s     p50 ms   p99 ms   share of bare req/s`,
      );
      for (const [name, result] of results) {
        console.log(
          `${name.padEnd(28)}${result.perSecond.toFixed(0).padStart(7)}${result.p50.toFixed(2).padStart(10)}` +
            `${result.p99.toFixed(2).padStart(9)}${(result.perSecond / bareRate).toFixed(2).padStart(12)}   (${result.requests} requests)`,
        );
      }
      for (const [name, result] of results.filter(([name]) => GOALS_FOR.includes(name))) {
        const share = result.perSecond / bareRate;
        reportFigure({
          name: `${name}, ${concurrency} caller(s): share of bare req/s`,
          value: share.toFixed(2),
          goal: 'at least 0.33',
          met: share >= 1 / 3,
        });
        if (concurrency === 1)
          reportFigure({
            name: `${name}, 1 caller: p99`,
            value: `${result.p99.toFixed(2)} ms`,
            goal: 'under 10 ms',
            met: result.p99 < 10,
          });
      }
    }
  } finally {
    await bare.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 60);
  if (!Number.isFinite(seconds) || seconds < 6)
    throw new Error('Give the mixed traffic at least 6 seconds.');
  await endpointFigures();
  await priceTrendFigures(POSTS);
  await mixedTraffic({ seconds, users: MIXED_USERS, posts: POSTS, thinkMs: MIXED_THINK_MS });
  await postgresFigures(Math.min(seconds, 20));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
