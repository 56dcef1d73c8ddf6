import cluster from 'node:cluster';
import { buildApp } from './app';
import { isLoopbackHost, loadConfig, type ServerConfig } from './config';
import { openDatabase } from './db/database';
import { seedIfEmpty } from './db/seed';
import { openUploadStore } from './plugins/uploads';

function refuseOpenStandIns(config: ServerConfig): void {
  if (!config.localServices || isLoopbackHost(config.host)) return;
  if (!config.localServicesPublic) {
    throw new Error(
      `HOST is ${config.host}, but the local stand-ins (SMS outbox, test gateway, admin calls) ` +
        'would then let anyone who reaches this address sign in as any number and activate plans. ' +
        'Set LOCAL_SERVICES=0 for a real deployment, or LOCAL_SERVICES_PUBLIC=1 to expose them on purpose.',
    );
  }
  console.warn(
    `Warning: the local stand-ins are reachable at ${config.host}: anyone there can read every ` +
      'sign-in code and activate plans without paying.',
  );
}

function warnOfTrustedEveryone(config: ServerConfig): void {
  if (config.trustProxy !== true) return;
  console.warn(
    'Warning: TRUST_PROXY=1 believes the X-Forwarded-For of every caller, so a caller can dodge ' +
      "the per-caller limits by changing it. List the proxies' addresses instead.",
  );
}

function announce(config: ServerConfig): void {
  const shown =
    config.host === '0.0.0.0' || config.host === '127.0.0.1' ? 'localhost' : config.host;
  const processes = config.workers > 1 ? ` (${config.workers} worker processes)` : '';
  console.log(`Kemra-Hub is running at http://${shown}:${config.port}${processes}`);
}

async function serve(config: ServerConfig): Promise<void> {
  const app = await buildApp(config);
  await app.listen({ port: config.port, host: config.host });
  if (cluster.isPrimary) announce(config);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

/**
 * The primary migrates and seeds the database once, then forks the workers, which share the
 * port; a worker that dies is replaced, and a stop signal stops them all.
 */
async function superviseWorkers(config: ServerConfig): Promise<void> {
  const db = await openDatabase(config);
  await seedIfEmpty(db, openUploadStore(config));
  await db.destroy();
  let stopping = false;
  let listening = 0;
  cluster.on('listening', () => {
    listening++;
    if (listening === config.workers) announce(config);
  });
  let alive = config.workers;
  cluster.on('exit', (_worker, code, signal) => {
    if (stopping) {
      alive--;
      if (alive === 0) process.exit(0);
      return;
    }
    console.error(`A worker process stopped (${signal ?? code}); starting another.`);
    cluster.fork();
  });
  for (let i = 0; i < config.workers; i++) cluster.fork();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
    });
  }
}

async function start(): Promise<void> {
  const config = loadConfig();
  if (cluster.isPrimary) {
    refuseOpenStandIns(config);
    warnOfTrustedEveryone(config);
  }
  if (config.workers > 1 && cluster.isPrimary) await superviseWorkers(config);
  else await serve(config);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
