import cluster from 'node:cluster';
import { buildApp } from './app';
import { loadConfig, type ServerConfig } from './config';
import { openDatabase } from './db/database';
import { seedIfEmpty } from './db/seed';

function announce(config: ServerConfig): void {
  const shown = config.host === '0.0.0.0' ? 'localhost' : config.host;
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
  await seedIfEmpty(db, config.dataDir);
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
  if (config.workers > 1 && cluster.isPrimary) await superviseWorkers(config);
  else await serve(config);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
