import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort } from '../../scripts/freePort';

const root = path.resolve(__dirname, '../..');

export interface RunningServer {
  baseURL: string;
  stop(): Promise<void>;
}

/** The real server, in its own process on a free loopback port, over a fresh demo market, serving `webDist`. */
export async function startServer(webDist: string): Promise<RunningServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kemra-bench-client-'));
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/src/main.ts')],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIST: webDist,
        LOG_LEVEL: 'warn',
      },
    },
  );
  const baseURL = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const giveUpAt = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The server stopped (${child.exitCode}).`);
    const ready = await fetch(`${baseURL}/Vantrexa/public/privacyplolicy`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (ready) return { baseURL, stop };
    if (Date.now() > giveUpAt) {
      await stop();
      throw new Error('The server did not start within 60 s.');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
