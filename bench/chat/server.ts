import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { buildApp } from '../../server/src/app';
import { issueToken } from '../../server/src/auth/tokens';
import { loadConfig } from '../../server/src/config';
import { announceListening } from '../listening';

/**
 * The server side of the chat benchmark, in its own process so that the clients' work does not
 * slow it down: the real app on a free loopback port over the DATA_DIR it is given. It writes
 * bearer tokens and names of demo users to a file there and prints only the port; each line on
 * its input is answered with a line of its memory figures, taken after a garbage collection.
 */
async function main(): Promise<void> {
  const [dataDir, clientCount] = [process.argv[2], Number(process.argv[3])];
  const config = loadConfig({
    NODE_ENV: 'production',
    DATA_DIR: dataDir,
    WEB_DIST: path.join(dataDir, 'no-web'),
    // The seeding client writes the whole room at once; the rate limit is measured elsewhere.
    CHAT_WRITE_BURST: '1000000',
  });
  const app = await buildApp(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const users = await app.db.selectFrom('users').select(['id', 'name']).orderBy('id').execute();
  const tokens: { token: string; name: string }[] = [];
  for (let i = 0; i < clientCount; i++) {
    const user = users[i % users.length];
    tokens.push({ token: await issueToken(app.db, user.id), name: user.name });
  }
  writeFileSync(path.join(dataDir, 'bench-tokens.json'), JSON.stringify(tokens), { mode: 0o600 });
  announceListening(app);
  createInterface({ input: process.stdin }).on('line', () => {
    (globalThis as { gc?: () => void }).gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    process.stdout.write(`${JSON.stringify({ rss, heapUsed })}\n`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
