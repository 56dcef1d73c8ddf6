import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { buildApp } from '../../server/src/app';
import { issueToken } from '../../server/src/auth/tokens';
import { loadConfig } from '../../server/src/config';
import { seedPosts } from './seedPosts';

/**
 * The server side of the mixed-traffic benchmark, in its own process so that its memory can be
 * read and the callers' work does not slow it down: the real app on a free loopback port over
 * the DATA_DIR it is given, with `posts` more posts and `users` signed-in traders spread over
 * the quoted cities (on PostgreSQL, a second instance is started with none of either). It writes their ids and bearer tokens to a file there and prints one line:
 * the port and the range of post ids. On "reset" and "delay" lines on its input it restarts or
 * prints (as JSON) the delays of its event loop, which show stalls that no endpoint's own work
 * explains.
 */
async function main(): Promise<void> {
  const [dataDir, userCount, postCount] = [
    process.argv[2],
    Number(process.argv[3]),
    Number(process.argv[4]),
  ];
  const config = loadConfig({
    NODE_ENV: 'production',
    LOG_LEVEL: 'error',
    DATA_DIR: dataDir,
    WEB_DIST: path.join(dataDir, 'no-web'),
    // Absent: SQLite in DATA_DIR; set: instances of one PostgreSQL benchmark.
    DATABASE_URL: process.env.DATABASE_URL,
    DATABASE_POOL_SIZE: process.env.DATABASE_POOL_SIZE,
  });
  const app = await buildApp(config);
  await seedPosts(app.db, postCount);
  const cities = await app.db.selectFrom('cities').select('name').orderBy('id').execute();
  const now = new Date().toISOString();
  const users: { id: number; token: string }[] = [];
  for (let i = 0; i < userCount; i++) {
    const { id } = await app.db
      .insertInto('users')
      .values({
        mobile_no: String(7000000000 + i),
        name: `Bench Trader ${i}`,
        workprofile: 'Trader',
        location: cities[i % cities.length].name,
        is_active: '1',
        phone_no_verifid_at: now,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    users.push({ id, token: await issueToken(app.db, id) });
  }
  writeFileSync(path.join(dataDir, 'bench-users.json'), JSON.stringify(users), { mode: 0o600 });
  const posts = await app.db
    .selectFrom('posts')
    .select((eb) => [eb.fn.min('id').as('first'), eb.fn.max('id').as('last')])
    .executeTakeFirstOrThrow();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.stdout.write(
    `${JSON.stringify({ port, firstPost: posts.first, lastPost: posts.last })}\n`,
  );
  const delay = monitorEventLoopDelay({ resolution: 5 });
  delay.enable();
  createInterface({ input: process.stdin }).on('line', (line) => {
    if (line === 'reset') delay.reset();
    if (line === 'delay') {
      const ms = (ns: number) => ns / 1e6;
      process.stdout.write(
        `${JSON.stringify({ p50: ms(delay.percentile(50)), p99: ms(delay.percentile(99)), max: ms(delay.max) })}\n`,
      );
    }
  });
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
