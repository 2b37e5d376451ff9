import { AsyncLocalStorage } from 'node:async_hooks';
import type { DatabaseConnection, Dialect, Driver } from 'kysely';

/** A query refused or stopped because whoever asked for it has gone. */
export class QueryAbandoned extends Error {
  constructor() {
    super('the request was abandoned');
    this.name = 'QueryAbandoned';
  }
}

/** Tells whether whoever the work is for has gone, and when they go: an AbortSignal, or a client's answer. */
export interface Abandonment {
  readonly aborted: boolean;
  addEventListener(type: 'abort', listener: () => void, options?: { once: boolean }): void;
  removeEventListener(type: 'abort', listener: () => void): void;
}

const abandonment = new AsyncLocalStorage<Abandonment>();

/**
 * Runs `work` so that once `signal` aborts, its queries stop: none starts any more, and on PostgreSQL the one
 * running is cancelled. Only for work that writes nothing, as a write stopped halfway would be worse.
 */
export const runAbandonable = <T>(signal: Abandonment, work: () => T): T => abandonment.run(signal, work);

function abandonableConnection(driver: Driver, connection: DatabaseConnection): DatabaseConnection {
  const { cancelQuery, collectSessionInfo } = connection;
  // The cancel goes through another connection of the pool.
  const control = async (consumer: (other: DatabaseConnection) => Promise<void>) => {
    const other = await driver.acquireConnection();
    try {
      await consumer(other);
    } finally {
      await driver.releaseConnection(other);
    }
  };
  const executeQuery: DatabaseConnection['executeQuery'] = async (query, options) => {
    const signal = abandonment.getStore();
    if (!signal) return connection.executeQuery(query, options);
    if (signal.aborted) throw new QueryAbandoned();
    // SQLite runs a query to its end in one go: only the next ones can be left out.
    if (!cancelQuery) return connection.executeQuery(query, options);
    await collectSessionInfo?.call(connection);
    // A client's answer also closes once it was sent: only a close before that cancels.
    const cancel = () => {
      if (signal.aborted) void cancelQuery.call(connection, control).catch(() => undefined);
    };
    signal.addEventListener('abort', cancel, { once: true });
    try {
      return await connection.executeQuery(query, options);
    } catch (error) {
      throw signal.aborted ? new QueryAbandoned() : error;
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  };
  // The driver's own members (private fields, release marks) stay reachable on the real connection.
  return new Proxy(connection, {
    get(target, property) {
      if (property === 'executeQuery') return executeQuery;
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** The dialect with its connections' queries tied to the abandonment of the work they run for. */
export function abandonableDialect(dialect: Dialect): Dialect {
  return {
    createAdapter: () => dialect.createAdapter(),
    createIntrospector: (db) => dialect.createIntrospector(db),
    createQueryCompiler: () => dialect.createQueryCompiler(),
    createDriver() {
      const driver = dialect.createDriver();
      const wrapped = new WeakMap<DatabaseConnection, DatabaseConnection>();
      return new Proxy(driver, {
        get(target, property) {
          if (property !== 'acquireConnection') {
            const value: unknown = Reflect.get(target, property, target);
            return typeof value === 'function' ? value.bind(target) : value;
          }
          return async (options?: Parameters<Driver['acquireConnection']>[0]) => {
            const connection = await target.acquireConnection(options);
            let abandonable = wrapped.get(connection);
            if (!abandonable) {
              abandonable = abandonableConnection(target, connection);
              wrapped.set(connection, abandonable);
            }
            return abandonable;
          };
        },
      });
    },
  };
}
