import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildApp } from '../../server/src/app';
import { issueToken } from '../../server/src/auth/tokens';
import { loadConfig } from '../../server/src/config';
import { announceListening } from '../listening';

/**
 * The server side of the chat benchmark, in its own process so that the clients' work does not
 * slow it down: the real app on a free loopback port over the DATA_DIR it is given. It writes
 * bearer tokens of demo users to a file there and prints only the port.
 */
async function main(): Promise<void> {
  const [dataDir, clientCount] = [process.argv[2], Number(process.argv[3])];
  const config = loadConfig({
    NODE_ENV: 'production',
    DATA_DIR: dataDir,
    WEB_DIST: path.join(dataDir, 'no-web'),
  });
  const app = await buildApp(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const users = await app.db.selectFrom('users').select('id').orderBy('id').execute();
  const tokens: string[] = [];
  for (let i = 0; i < clientCount; i++)
    tokens.push(await issueToken(app.db, users[i % users.length].id));
  writeFileSync(path.join(dataDir, 'bench-tokens.json'), JSON.stringify(tokens), { mode: 0o600 });
  announceListening(app);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
