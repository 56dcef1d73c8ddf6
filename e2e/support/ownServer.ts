import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { freePort } from '../../scripts/freePort';

/**
 * A server of a test's own, on a free port over a data folder of its own, so that stopping and
 * restarting it leaves the run's shared server alone. A restart keeps the port and the data.
 */
export class OwnServer {
  private child: ChildProcess | undefined;

  private constructor(
    readonly port: number,
    readonly dataDir: string,
    private readonly webDist: string,
  ) {}

  /** A started server (serving the run's web build unless told another); call remove() after. */
  static async start(name: string, webDist = process.env.WEB_DIST ?? ''): Promise<OwnServer> {
    const server = new OwnServer(
      await freePort(),
      mkdtempSync(path.join(tmpdir(), `kemra-${name}-e2e-`)),
      webDist,
    );
    await server.start();
    return server;
  }

  get baseURL(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Resolves once this process itself says it is listening, so an older one cannot answer for it. */
  async start(): Promise<void> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: path.resolve(__dirname, '../..'),
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        PORT: String(this.port),
        HOST: '127.0.0.1',
        DATA_DIR: this.dataDir,
        WEB_DIST: this.webDist,
        LOG_LEVEL: 'warn',
        // Every browser of the test calls from this one address.
        RATE_LIMIT_ALLOW_LIST: '127.0.0.1',
      },
    });
    this.child = child;
    await new Promise<void>((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`the test's own server stopped (${code})`)));
      createInterface({ input: child.stdout! }).on('line', (line) => {
        if (line.includes('is running at')) resolve();
      });
    });
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = undefined;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }

  /** Stops the server and deletes its data. */
  async remove(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
