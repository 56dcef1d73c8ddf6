import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { setTimeout as sleep } from 'node:timers/promises';
import { freePort } from '../../scripts/freePort.mjs';
import type { Target } from './endpoints';

/** A server that answers the same reply bytes as fast as it can, beside the product. */
export interface Anchor {
  target: Target;
  stop: () => void;
}

/** Runs a script of this folder in its own process; it prints the port it listens on. */
export function startScript(
  script: string,
  args: string[] = [],
): Promise<{ origin: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, script), ...args],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${script} stopped (${code})`)));
    createInterface({ input: child.stdout! }).once('line', (line) => {
      const { port } = JSON.parse(line) as { port: number };
      resolve({ origin: `http://127.0.0.1:${port}`, child });
    });
  });
}

/** The baseline: a bare Fastify route in its own process, answering a small JSON body. */
export async function startBare(): Promise<{ origin: string; stop: () => void }> {
  const { origin, child } = await startScript('bareServer.ts');
  return { origin, stop: () => child.kill('SIGTERM') };
}

async function nodeHttp(file: string): Promise<Anchor> {
  const { origin, child } = await startScript('nodeHttpServer.ts', [file]);
  return {
    target: { name: 'node:http, same bytes', origin, requests: [{ method: 'GET', path: '/list' }] },
    stop: () => child.kill('SIGTERM'),
  };
}

async function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.end();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Debian's nginx with a configuration of its own, one worker process, on a free port. */
async function nginx(file: string, dir: string): Promise<Anchor | undefined> {
  if (spawnSync('nginx', ['-v']).error) {
    console.log(
      'nginx is not installed: no nginx anchor (Debian: apt-get install -y nginx-light).',
    );
    return undefined;
  }
  const port = await freePort();
  const config = path.join(dir, 'nginx.conf');
  writeFileSync(
    config,
    `daemon off;
worker_processes 1;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  server {
    listen 127.0.0.1:${port};
    location = /list { default_type "application/json; charset=utf-8"; alias ${file}; }
  }
}
`,
  );
  const child = spawn('nginx', ['-c', config, '-p', dir], { stdio: 'ignore' });
  for (let tries = 0; !(await portOpen(port)); tries++) {
    if (tries > 50 || child.exitCode !== null)
      throw new Error(`nginx did not start: see ${dir}/error.log`);
    await sleep(100);
  }
  return {
    target: {
      name: 'nginx, same bytes',
      origin: `http://127.0.0.1:${port}`,
      requests: [{ method: 'GET', path: '/list' }],
    },
    stop: () => child.kill('SIGQUIT'),
  };
}

/**
 * The anchors of a reply: node:http and nginx, each in its own process, serving these bytes.
 * Call stop() when done: it ends both and removes their folder.
 */
export async function replyAnchors(
  bytes: Buffer,
): Promise<{ anchors: Anchor[]; stop: () => void }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kemra-anchor-'));
  const file = path.join(dir, 'list.json');
  writeFileSync(file, bytes, { mode: 0o644 });
  // nginx started by root reads files as "nobody".
  chmodSync(dir, 0o755);
  const anchors = [await nodeHttp(file), await nginx(file, dir)].filter(
    (anchor): anchor is Anchor => anchor !== undefined,
  );
  return {
    anchors,
    stop: () => {
      for (const anchor of anchors) anchor.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
