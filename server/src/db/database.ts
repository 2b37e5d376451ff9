import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import type { Config } from '../config.ts';
import { nameStatements } from './named-statements.ts';
import { pipelineKeyReads } from './pipelined-reads.ts';
import { SqliteCompilingDialect } from './sqlite-compiler.ts';
import { withStatementCache } from './statement-cache.ts';
import { withTurnReads } from './turn-reads.ts';
import type { Database } from './schema.ts';

// Times are milliseconds in bigint columns and counts come back as bigint: read both as numbers.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

export type Db = Kysely<Database>;
export type DbKind = 'sqlite' | 'postgres';

export interface DbHandle {
  db: Db;
  kind: DbKind;
  close(): Promise<void>;
}

/** SQLite file under DATA_DIR by default; PostgreSQL when DATABASE_URL is set. */
export function openDatabase(config: Pick<Config, 'dataDir' | 'databaseUrl'>): DbHandle {
  if (config.databaseUrl) {
    // The requests' queries are short: compiling them just in time costs more than it saves.
    const connection = { connectionString: config.databaseUrl, options: '-c jit=off' };
    const pool = new pg.Pool({ ...connection, max: 10 });
    // An idle connection the server drops (a restart, a failover) is replaced on the next query; unhandled, its
    // error would end the process.
    pool.on('error', (error) => console.error('database connection lost:', error.message));
    nameStatements(pool);
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    const closeKeyReads = pipelineKeyReads(db, connection);
    return {
      db,
      kind: 'postgres',
      close: async () => {
        await closeKeyReads();
        await db.destroy();
      },
    };
  }
  mkdirSync(config.dataDir, { recursive: true });
  const sqlite = new SQLite(join(config.dataDir, 'trekkon.sqlite'));
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const database = withStatementCache(sqlite);
  const db = new Kysely<Database>({
    dialect: withTurnReads(new SqliteCompilingDialect({ database }), database),
  });
  return { db, kind: 'sqlite', close: () => db.destroy() };
}
