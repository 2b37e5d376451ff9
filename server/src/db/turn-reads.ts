import type SQLite from 'better-sqlite3';
import type {
  AbortableOperationOptions,
  CompiledQuery,
  DatabaseConnection,
  Dialect,
  Driver,
  QueryCompiler,
  QueryResult,
  TransactionSettings,
} from 'kysely';

/**
 * The reads that SQLite answers in one turn of the event loop, in one read transaction. A statement outside a
 * transaction takes and drops the WAL's read lock by itself, with system calls that cost as much as a short query,
 * and under load one turn answers several requests.
 *
 * The reads of a turn see the database as it was at the first of them. A write of this process ends them first, so
 * that what is read next holds it; what another process writes shows from the next turn, as if it had come a little
 * later. The transaction ends with the turn, so it never holds back a checkpoint for longer.
 */
class TurnReads {
  private open = false;

  constructor(private readonly sqlite: SQLite.Database) {}

  /** Before `sql` runs on the connection. */
  before(sql: string): void {
    const inTransaction = this.sqlite.inTransaction;
    // A transaction of the caller's own: its statements are its business.
    if (inTransaction && !this.open) return;
    if (!this.sqlite.prepare(sql).readonly) {
      if (inTransaction) this.end();
      return;
    }
    if (inTransaction) return;
    this.sqlite.exec('begin');
    if (this.open) return;
    this.open = true;
    setImmediate(() => this.end());
  }

  end(): void {
    if (!this.open) return;
    this.open = false;
    // A statement that failed may have rolled it back already.
    if (this.sqlite.inTransaction) this.sqlite.exec('commit');
  }
}

class TurnReadsConnection implements DatabaseConnection {
  constructor(
    readonly inner: DatabaseConnection,
    private readonly reads: TurnReads,
  ) {}

  executeQuery<R>(query: CompiledQuery, options?: AbortableOperationOptions): Promise<QueryResult<R>> {
    this.reads.before(query.sql);
    return this.inner.executeQuery(query, options);
  }

  // A stream's statement stays open across turns: it reads on its own.
  streamQuery<R>(
    query: CompiledQuery,
    chunkSize: number,
    options?: AbortableOperationOptions,
  ): AsyncIterableIterator<QueryResult<R>> {
    this.reads.end();
    return this.inner.streamQuery(query, chunkSize, options);
  }
}

const innerOf = (connection: DatabaseConnection) => (connection as TurnReadsConnection).inner;

class TurnReadsDriver implements Driver {
  private readonly connections = new WeakMap<DatabaseConnection, TurnReadsConnection>();

  constructor(
    private readonly inner: Required<Driver>,
    private readonly reads: TurnReads,
  ) {}

  init(options?: AbortableOperationOptions): Promise<void> {
    return this.inner.init(options);
  }

  async acquireConnection(options?: AbortableOperationOptions): Promise<DatabaseConnection> {
    const inner = await this.inner.acquireConnection(options);
    let connection = this.connections.get(inner);
    if (!connection) this.connections.set(inner, (connection = new TurnReadsConnection(inner, this.reads)));
    return connection;
  }

  beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    this.reads.end();
    return this.inner.beginTransaction(innerOf(connection), settings);
  }

  commitTransaction(connection: DatabaseConnection): Promise<void> {
    return this.inner.commitTransaction(innerOf(connection));
  }

  rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    return this.inner.rollbackTransaction(innerOf(connection));
  }

  savepoint(connection: DatabaseConnection, name: string, compile: QueryCompiler['compileQuery']) {
    return this.inner.savepoint(innerOf(connection), name, compile);
  }

  rollbackToSavepoint(connection: DatabaseConnection, name: string, compile: QueryCompiler['compileQuery']) {
    return this.inner.rollbackToSavepoint(innerOf(connection), name, compile);
  }

  releaseSavepoint(connection: DatabaseConnection, name: string, compile: QueryCompiler['compileQuery']) {
    return this.inner.releaseSavepoint(innerOf(connection), name, compile);
  }

  releaseConnection(connection: DatabaseConnection, options?: AbortableOperationOptions): Promise<void> {
    return this.inner.releaseConnection(innerOf(connection), options);
  }

  destroy(options?: AbortableOperationOptions): Promise<void> {
    this.reads.end();
    return this.inner.destroy(options);
  }
}

/** `dialect` over `sqlite`, with the reads of a turn of the event loop in one transaction. */
export function withTurnReads(dialect: Dialect, sqlite: SQLite.Database): Dialect {
  return {
    createAdapter: () => dialect.createAdapter(),
    createDriver: () =>
      new TurnReadsDriver(dialect.createDriver() as Required<Driver>, new TurnReads(sqlite)),
    createIntrospector: (db) => dialect.createIntrospector(db),
    createQueryCompiler: () => dialect.createQueryCompiler(),
  };
}
