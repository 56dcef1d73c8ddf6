import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { freePort } from './freePort.mjs';
import { dropTestDatabase, freshTestDatabase } from './testDatabase';

const root = path.resolve(__dirname, '..');

export interface ServerSettings {
  /** The data folder; absent: a fresh one in the temporary folder, named after `name`. */
  dataDir?: string;
  name?: string;
  /** The PostgreSQL database; absent: a fresh one on the test server (TEST_DATABASE_URL), else SQLite. */
  databaseUrl?: string;
  /** The built web client to serve; absent: none. */
  webDist?: string;
  logLevel?: string;
  /** More of the server's settings, e.g. RATE_LIMIT_ALLOW_LIST. */
  env?: Record<string, string>;
}

/**
 * The server as it runs in production, in a process of its own on a free loopback port, for the
 * tests and benchmarks that must stop, kill or restart it. A restart keeps the port and the data.
 */
export class ServerProcess {
  private child: ChildProcess | undefined;

  private constructor(
    readonly port: number,
    readonly dataDir: string,
    readonly databaseUrl: string | undefined,
    private readonly settings: ServerSettings,
  ) {}

  static async start(settings: ServerSettings): Promise<ServerProcess> {
    const dataDir =
      settings.dataDir ?? mkdtempSync(path.join(tmpdir(), `kemra-${settings.name ?? 'server'}-`));
    const databaseUrl = settings.databaseUrl ?? (await freshTestDatabase());
    const server = new ServerProcess(await freePort(), dataDir, databaseUrl, settings);
    await server.start();
    return server;
  }

  get baseURL(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** The process id while it runs, e.g. to read its memory from /proc. */
  get pid(): number | undefined {
    return this.child?.pid;
  }

  /**
   * Resolves once this process itself says it is listening, so an older one cannot answer for it.
   * A restart keeps its port, which a short-lived client socket of another test may hold for a
   * moment: then it tries again.
   */
  async start(): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.startOnce();
      } catch (error) {
        if (attempt === 5 || !String(error).includes('EADDRINUSE')) throw error;
        await new Promise((resolve) => setTimeout(resolve, 200 * attempt));
      }
    }
  }

  private async startOnce(): Promise<void> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: String(this.port),
        HOST: '127.0.0.1',
        DATA_DIR: this.dataDir,
        WEB_DIST: this.settings.webDist ?? path.join(this.dataDir, 'no-web'),
        LOG_LEVEL: this.settings.logLevel ?? 'warn',
        ...(this.databaseUrl ? { DATABASE_URL: this.databaseUrl } : {}),
        ...this.settings.env,
      },
    });
    this.child = child;
    const errors: string[] = [];
    child.stderr!.on('data', (chunk: Buffer) => {
      errors.push(chunk.toString());
      process.stderr.write(chunk);
    });
    const stopped = (code: number | null) =>
      new Error(`the server stopped (${code}): ${errors.join('')}`);
    await new Promise<void>((resolve, reject) => {
      const early = (code: number | null) => reject(stopped(code));
      child.once('exit', early);
      createInterface({ input: child.stdout! }).on('line', (line) => {
        if (!line.includes('is running at')) return;
        child.off('exit', early);
        resolve();
      });
    });
  }

  /** Stops the server as a deployment does (SIGTERM), and waits until it has exited. */
  stop(): Promise<void> {
    return this.end('SIGTERM');
  }

  /** Ends the process at once, as a power cut or the OOM killer would: no handler runs. */
  kill(): Promise<void> {
    return this.end('SIGKILL');
  }

  /** Stops the server and deletes its data. */
  async remove(): Promise<void> {
    await this.stop();
    await dropTestDatabase(this.databaseUrl);
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  private async end(signal: NodeJS.Signals): Promise<void> {
    const child = this.child;
    this.child = undefined;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill(signal);
    await exited;
  }
}
