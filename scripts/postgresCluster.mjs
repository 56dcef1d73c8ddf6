// A throw-away PostgreSQL cluster for the tests and benchmarks: a fresh data folder on a free
// loopback port, trusted local connections, removed when stopped.
//   node scripts/postgresCluster.mjs start   prints DIR and the URL (postgres://postgres@127.0.0.1:PORT/postgres)
//   node scripts/postgresCluster.mjs stop DIR
//   node scripts/postgresCluster.mjs available   exits 0 when PostgreSQL is installed
//   node scripts/postgresCluster.mjs stop-server DIR | start-server DIR   (a restart of PostgreSQL)
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from './freePort.mjs';

export const HOW_TO_GET_POSTGRES =
  'PostgreSQL is not installed: the server tests ran on SQLite only (Debian: apt-get install -y postgresql).';

/** The folder of initdb and pg_ctl: on the PATH, else in Debian's versioned folders. */
export function postgresBin() {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && existsSync(path.join(dir, 'initdb')) && existsSync(path.join(dir, 'pg_ctl')))
      return dir;
  }
  const debian = '/usr/lib/postgresql';
  if (!existsSync(debian)) return undefined;
  const versions = readdirSync(debian)
    .filter((version) => existsSync(path.join(debian, version, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(debian, versions[0], 'bin') : undefined;
}

/** initdb refuses root: as root, the cluster belongs to the postgres user. */
function run(bin, tool, args) {
  const command = path.join(bin, tool);
  if (process.getuid?.() !== 0) {
    execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
    return;
  }
  const quoted = [command, ...args].map((arg) => `'${arg.replaceAll("'", "'\\''")}'`).join(' ');
  execFileSync('su', ['postgres', '-s', '/bin/sh', '-c', quoted], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** `durable`: commits wait for the disk, as a real deployment's do (the benchmarks); tests skip it. */
export async function startCluster({ durable = false } = {}) {
  const bin = postgresBin();
  if (!bin) throw new Error(HOW_TO_GET_POSTGRES);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kemra-pg-'));
  chmodSync(dir, 0o777);
  const data = path.join(dir, 'data');
  if (process.getuid?.() === 0) execFileSync('chown', ['postgres', dir]);
  const port = await freePort();
  run(bin, 'initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '--no-sync']);
  writeFileSync(
    path.join(dir, 'options'),
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1${durable ? '' : ' -c fsync=off'} -c max_connections=300`,
  );
  startServer(dir);
  return { dir, url: `postgres://postgres@127.0.0.1:${port}/postgres` };
}

/** Starts the cluster's server again after `stopServer`, on the same port and data. */
export function startServer(dir) {
  const options = readFileSync(path.join(dir, 'options'), 'utf8');
  const data = path.join(dir, 'data');
  run(postgresBin(), 'pg_ctl', [
    '-D',
    data,
    '-l',
    path.join(dir, 'log'),
    '-w',
    '-o',
    options,
    'start',
  ]);
}

/** Stops the cluster's server as an operator's restart does: open connections are cut. */
export function stopServer(dir) {
  run(postgresBin(), 'pg_ctl', ['-D', path.join(dir, 'data'), '-w', '-m', 'fast', 'stop']);
}

export function stopCluster(dir) {
  if (postgresBin() && existsSync(path.join(dir, 'data', 'postmaster.pid'))) stopServer(dir);
  rmSync(dir, { recursive: true, force: true });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [command, dir] = process.argv.slice(2);
  if (command === 'start') {
    const cluster = await startCluster({ durable: dir === '--durable' });
    console.log(`${cluster.dir} ${cluster.url}`);
  } else if (command === 'stop' && dir) {
    stopCluster(dir);
  } else if (command === 'available') {
    process.exit(postgresBin() ? 0 : 1);
  } else if (command === 'stop-server' && dir) {
    stopServer(dir);
  } else if (command === 'start-server' && dir) {
    startServer(dir);
  } else {
    console.error(
      'usage: postgresCluster.mjs start [--durable] | stop DIR | stop-server DIR | start-server DIR',
    );
    process.exit(2);
  }
}
