import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import type { Db } from './database.ts';
import { nameClientStatements } from './named-statements.ts';
import type { Database } from './schema.ts';

/** Connections that carry the key reads, each with many reads on the wire at once. */
const CONNECTIONS = 2;

/** How the key reads' connections name themselves to the database. */
export const KEY_READS = 'key reads';

const twins = new WeakMap<Db, Db>();

/**
 * The database of `db` for reads that only look rows up by key, such as the sign-in's: on PostgreSQL they share a
 * few connections and go out without waiting for the one before to be answered, which saves a connection's
 * checkout and a round trip's wait each. `db` itself elsewhere, and inside a transaction.
 */
export const keyReadsOf = (db: Db): Db => twins.get(db) ?? db;

/**
 * Holds what is written to the connection until the end of this turn of the event loop, so that the reads asked in
 * one turn go out in one write: each write cost as much as the read's own work, mostly in waking the database. pg
 * corks the socket only while it writes one query, so a socket found corked is held for this turn already.
 */
function sendAtTurnEnd<Client extends pg.Client>(client: Client): Client {
  const socket = client.connection.stream;
  if (socket.writableCorked > 0) return client;
  socket.cork();
  setImmediate(() => socket.uncork());
  return client;
}

/** Sets up the key reads of `db` over connections of their own; returns how to close them. */
export function pipelineKeyReads(db: Db, config: pg.ClientConfig): () => Promise<void> {
  const clients: (Promise<pg.Client> | undefined)[] = new Array(CONNECTIONS);
  let next = 0;
  let closed = false;
  const connect = (slot: number) => {
    const client = new pg.Client({
      ...config,
      application_name: KEY_READS,
      pipeline: true,
    } as pg.ClientConfig);
    nameClientStatements(client);
    const forget = () => {
      if (clients[slot] === ready) clients[slot] = undefined;
    };
    // A lost connection fails the reads on it and is replaced on the next read.
    client.on('error', forget);
    client.on('end', forget);
    const ready = client.connect().then(
      () => Object.assign(client, { release() {} }),
      (error: unknown) => {
        forget();
        throw error;
      },
    );
    clients[slot] = ready;
    return ready;
  };
  const pool = {
    connect() {
      if (closed) return Promise.reject(new Error('the database is closed'));
      const slot = next++ % CONNECTIONS;
      return (clients[slot] ?? connect(slot)).then(sendAtTurnEnd);
    },
    async end() {
      closed = true;
      await Promise.all(
        clients.map((client) =>
          client?.then(
            (open) => open.end(),
            () => undefined,
          ),
        ),
      );
    },
  };
  const twin = new Kysely<Database>({ dialect: new PostgresDialect({ pool: pool as unknown as pg.Pool }) });
  twins.set(db, twin);
  return () => twin.destroy();
}
