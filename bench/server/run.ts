/**
 * Throughput and latency of the busiest endpoints over 100,000 posts, beside a bare Fastify
 * route on the same machine. Run: npx tsx bench/server/run.ts
 */
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/src/app';
import { loadConfig } from '../../server/src/config';
import type { Db } from '../../server/src/db/database';
import { runLoad, type LoadResult, type LoadTarget } from './loadLoop';

const POSTS = 100_000;
const BATCH = 500;

async function seedPosts(db: Db): Promise<void> {
  const users = await db.selectFrom('users').select('id').execute();
  const categories = await db
    .selectFrom('categories')
    .select(['id', 'module'])
    .where('module', 'in', ['buy', 'sell'])
    .execute();
  const grades = await db.selectFrom('grades').select('id').execute();
  const start = Date.now() - POSTS * 60_000;
  for (let done = 0; done < POSTS; done += BATCH) {
    const rows = Array.from({ length: BATCH }, (_, i) => {
      const n = done + i;
      const category = categories[n % categories.length];
      const at = new Date(start + n * 60_000).toISOString();
      return {
        user_id: users[n % users.length].id,
        post_type: category.module as 'buy' | 'sell',
        category_id: category.id,
        grade_id: grades[n % grades.length].id,
        condition: 'Prime',
        price: String(80 + (n % 60)),
        quantity: String(500 * (1 + (n % 40))),
        colour: 'Natural',
        location: 'Mumbai',
        link: '',
        description: `Benchmark post ${n}`,
        is_active: '1',
        img: '',
        created_at: at,
        updated_at: at,
      };
    });
    await db.insertInto('posts').values(rows).execute();
  }
}

async function listen(app: {
  listen: (options: { port: number; host: string }) => Promise<string>;
}): Promise<string> {
  return app.listen({ port: 0, host: '127.0.0.1' });
}

async function main(): Promise<void> {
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
    await seedPosts(app.db);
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
    }
  } finally {
    await bare.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
