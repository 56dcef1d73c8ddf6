import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Load from Debian's wrk: a C load generator in its own process, so the server under test never
 * shares a core or an event loop with the callers. (autocannon runs on Node and tops out near
 * the rate of one Fastify process, which would hide exactly the gap we want to see.)
 *
 * A paced run (`rate`) has each connection wait a random time before each request, drawn so that
 * the connections together ask about `rate` requests a second, as independent users would.
 * Debian has no wrk2, so this is wrk's Lua delay: the wait starts when the answer came, so a slow
 * answer delays the next request (a latency under pacing is that of a request sent, not of one
 * that waited to be sent), and the rate reached is printed beside the rate asked.
 */
export interface WrkResult {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  bytesPerSecond: number;
  /** Connection errors, timeouts and replies other than 2xx/3xx. */
  errors: number;
}

/** One request wrk sends; a list of them is sent round-robin. */
export interface WrkRequest {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

const REPORT = `
done = function(summary, latency, requests)
  local e = summary.errors
  io.write(string.format('@wrk {"requests":%d,"durationUs":%d,"bytes":%d,"p50Us":%d,"p99Us":%d,"errors":%d}\\n',
    summary.requests, summary.duration, summary.bytes, latency:percentile(50), latency:percentile(99),
    e.connect + e.read + e.write + e.status + e.timeout))
end
`;

function luaString(text: string): string {
  return `"${text.replace(/[\\"]/g, (c) => `\\${c}`).replace(/\n/g, '\\n')}"`;
}

function script(requests: WrkRequest[], threads: number, meanDelayMs: number | undefined): string {
  const formatted = requests.map((request) => {
    const headers = Object.entries(request.headers ?? {})
      .map(([name, value]) => `[${luaString(name)}] = ${luaString(value)}`)
      .join(', ');
    return `wrk.format(${luaString(request.method)}, ${luaString(request.path)}, {${headers}}, ${request.body === undefined ? 'nil' : luaString(request.body)})`;
  });
  // Each thread starts at its own place in the list, so that no thread asks right after another
  // for what that one just asked (which a cache would answer).
  return `
local raw = nil
local cursor = 0
local threads = 0
setup = function(thread)
  thread:set("id", threads)
  threads = threads + 1
end
init = function(args)
  raw = { ${formatted.join(',\n')} }
  cursor = math.floor(id * #raw / ${threads})
end
request = function()
  cursor = cursor % #raw + 1
  return raw[cursor]
end
${
  meanDelayMs === undefined
    ? ''
    : `math.randomseed(os.time() + math.floor(os.clock() * 1000000))
delay = function()
  return -math.log(1 - math.random()) * ${meanDelayMs}
end`
}
${REPORT}`;
}

export function assertWrkInstalled(): void {
  const probe = spawnSync('wrk', ['--version']);
  if (probe.error)
    throw new Error(
      'The server benchmark drives its load with wrk, which is not installed: ' +
        'apt-get install -y wrk (Debian and Ubuntu), then run it again.',
    );
}

interface WrkRun {
  connections: number;
  seconds: number;
  /** Requests a second the connections ask together; absent: as fast as the answers come. */
  rate?: number;
}

/** The script and the command line of one wrk run, in a folder of its own. */
function prepareRun(
  origin: string,
  requests: WrkRequest[],
  { connections, seconds, rate }: WrkRun,
) {
  const dir = mkdtempSync(path.join(tmpdir(), 'kemra-wrk-'));
  const file = path.join(dir, 'requests.lua');
  const threads = Math.min(connections, 4);
  writeFileSync(file, script(requests, threads, rate && (1000 * connections) / rate));
  return {
    args: [
      '-t',
      String(threads),
      '-c',
      String(connections),
      '-d',
      `${seconds}s`,
      '-s',
      file,
      origin,
    ],
    done: () => rmSync(dir, { recursive: true, force: true }),
  };
}

function figuresOf(stdout: string, stderr: string): WrkResult {
  const line = stdout.split('\n').find((l) => l.startsWith('@wrk '));
  if (!line) throw new Error(`wrk gave no figures: ${stderr || stdout}`);
  const figures = JSON.parse(line.slice('@wrk '.length)) as {
    requests: number;
    durationUs: number;
    bytes: number;
    p50Us: number;
    p99Us: number;
    errors: number;
  };
  const elapsed = figures.durationUs / 1e6;
  return {
    requests: figures.requests,
    perSecond: figures.requests / elapsed,
    p50: figures.p50Us / 1000,
    p99: figures.p99Us / 1000,
    bytesPerSecond: figures.bytes / elapsed,
    errors: figures.errors,
  };
}

export function runWrk(origin: string, requests: WrkRequest[], options: WrkRun): WrkResult {
  const { args, done } = prepareRun(origin, requests, options);
  try {
    const run = spawnSync('wrk', args, { encoding: 'utf8', maxBuffer: 1 << 24 });
    return figuresOf(run.stdout, run.stderr);
  } finally {
    done();
  }
}

/** The same run without blocking, for loads that must run at the same time as another. */
export async function runWrkAsync(
  origin: string,
  requests: WrkRequest[],
  options: WrkRun,
): Promise<WrkResult> {
  const { args, done } = prepareRun(origin, requests, options);
  try {
    const child = spawn('wrk', args);
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    await new Promise((resolve, reject) => {
      child.once('error', reject);
      child.once('close', resolve);
    });
    return figuresOf(Buffer.concat(out).toString(), Buffer.concat(err).toString());
  } finally {
    done();
  }
}
