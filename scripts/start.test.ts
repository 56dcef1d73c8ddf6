import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { freePort } from './freePort.mjs';

const root = path.resolve(__dirname, '..');

/** Every process below `pid` right now, read from /proc. */
function descendants(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue; // ended while we looked
    }
    // The command name in parentheses may hold blanks; the parent id is the second field after it.
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
  }
  const below = (id: number): number[] =>
    (children.get(id) ?? []).flatMap((child) => [child, ...below(child)]);
  return below(pid);
}

/** A process that has ended but is not reaped yet (a zombie) has stopped too. */
function running(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => resolve(true)).once('error', () => resolve(false));
    // An open connection would hold a closing server up.
    socket.once('connect', () => socket.destroy());
  });

async function eventually(check: () => Promise<boolean> | boolean, what: string) {
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`still ${what} after 10 s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test.each([
  ['npm start', ['start']],
  ['npm run serve', ['run', 'serve']],
  ['npm run dev', ['run', 'dev']],
])(
  'a TERM to the process of %s stops everything it started and frees the port',
  async (_command, args) => {
    const port = await freePort();
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kemra-stop-'));
    const npm = spawn('npm', args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      // A build of its own is not needed to show the stop.
      env: {
        ...process.env,
        // Metro's tools refuse to start under the test runner's "test".
        NODE_ENV: 'development',
        PORT: String(port),
        METRO_PORT: String(await freePort()),
        DATA_DIR: dataDir,
        WEB_DIST: dataDir,
      },
    });
    const started: number[] = [];
    try {
      await new Promise<void>((resolve, reject) => {
        npm.once('exit', (code) => reject(new Error(`it stopped (${code}) before listening`)));
        createInterface({ input: npm.stdout! }).on('line', (line) => {
          if (line.includes('is running at')) resolve();
        });
      });
      started.push(npm.pid!, ...descendants(npm.pid!));
      expect(started.length).toBeGreaterThan(1);
      npm.kill('SIGTERM');
      await eventually(async () => !(await listening(port)), 'listening');
      await eventually(() => !started.some(running), 'running');
    } finally {
      for (const pid of started.filter(running)) process.kill(pid, 'SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
  60_000,
);
