import type {
  CompiledQuery,
  DatabaseConnection,
  DatabaseIntrospector,
  Dialect,
  DialectAdapter,
  Driver,
  Kysely,
  QueryCompiler,
  QueryResult,
  TransactionSettings,
} from 'kysely';
import { setTimeout as sleep } from 'node:timers/promises';
import { VERSIONED_TABLES } from './versionedTables';

const WRITE = /^\s*(?:insert\s+into|update|delete\s+from)\s+"?(\w+)"?/i;
const COUNTED = new Set<string>(VERSIONED_TABLES);

/** Whether a statement writes a table whose change counter cached reads check. */
function writesCounted(sql: string): boolean {
  const table = WRITE.exec(sql)?.[1];
  return table !== undefined && COUNTED.has(table);
}

class SettlingConnection implements DatabaseConnection {
  inTransaction = false;
  wroteCounted = false;
  /** When the caller may have the answer of a committed counted write: after the release. */
  settledAt: number | undefined;

  constructor(
    readonly inner: DatabaseConnection,
    private readonly settleMs: number,
  ) {}

  committed(): void {
    this.settledAt = performance.now() + this.settleMs;
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const result = await this.inner.executeQuery<R>(query);
    if (writesCounted(query.sql)) {
      if (this.inTransaction) this.wroteCounted = true;
      else this.committed();
    }
    return result;
  }

  streamQuery<R>(query: CompiledQuery, chunkSize: number): AsyncIterableIterator<QueryResult<R>> {
    return this.inner.streamQuery<R>(query, chunkSize);
  }
}

class SettlingDriver implements Driver {
  private readonly wrapped = new WeakMap<DatabaseConnection, SettlingConnection>();

  constructor(
    private readonly inner: Driver,
    private readonly settleMs: number,
  ) {}

  init(): Promise<void> {
    return this.inner.init();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await this.inner.acquireConnection();
    let settling = this.wrapped.get(connection);
    if (!settling) {
      settling = new SettlingConnection(connection, this.settleMs);
      this.wrapped.set(connection, settling);
    }
    return settling;
  }

  async beginTransaction(connection: DatabaseConnection, settings: TransactionSettings) {
    const settling = connection as SettlingConnection;
    await this.inner.beginTransaction(settling.inner, settings);
    settling.inTransaction = true;
    settling.wroteCounted = false;
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    const settling = connection as SettlingConnection;
    await this.inner.commitTransaction(settling.inner);
    settling.inTransaction = false;
    if (settling.wroteCounted) settling.committed();
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    const settling = connection as SettlingConnection;
    settling.inTransaction = false;
    await this.inner.rollbackTransaction(settling.inner);
  }

  async savepoint(connection: DatabaseConnection, name: string, compile: CompileQuery) {
    await this.inner.savepoint?.((connection as SettlingConnection).inner, name, compile);
  }

  async rollbackToSavepoint(connection: DatabaseConnection, name: string, compile: CompileQuery) {
    await this.inner.rollbackToSavepoint?.((connection as SettlingConnection).inner, name, compile);
  }

  async releaseSavepoint(connection: DatabaseConnection, name: string, compile: CompileQuery) {
    await this.inner.releaseSavepoint?.((connection as SettlingConnection).inner, name, compile);
  }

  /** The connection goes back to the pool at once; the caller waits for the write to settle. */
  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    const settling = connection as SettlingConnection;
    const settledAt = settling.settledAt;
    settling.settledAt = undefined;
    await this.inner.releaseConnection(settling.inner);
    if (settledAt !== undefined) await sleep(Math.max(0, settledAt - performance.now()));
  }

  destroy(): Promise<void> {
    return this.inner.destroy();
  }
}

type CompileQuery = QueryCompiler['compileQuery'];

/**
 * A dialect whose writes of counted tables answer `settleMs` after they commit (a statement on
 * its own, or the transaction that made it); the connection is free again meanwhile. On PostgreSQL every instance trusts the change
 * counters the feed pushed for that long after its last fence, so once a write has answered,
 * the writer's next request meets counters that hold it on whichever instance it reaches.
 */
export class SettledWritesDialect implements Dialect {
  constructor(
    private readonly inner: Dialect,
    private readonly settleMs: number,
  ) {}

  createDriver(): Driver {
    return new SettlingDriver(this.inner.createDriver(), this.settleMs);
  }

  createQueryCompiler(): QueryCompiler {
    return this.inner.createQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return this.inner.createAdapter();
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return this.inner.createIntrospector(db);
  }
}
