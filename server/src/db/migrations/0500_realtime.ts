import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../portable.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // Subtree deletes are range scans over `path`: PostgreSQL must compare it byte-wise as SQLite does.
  const pathType = isPostgres(db) ? sql`text collate "C"` : sql`text`;
  await db.schema
    .createTable('realtime_leaves')
    .addColumn('namespace', 'text', (c) => c.notNull())
    .addColumn('path', pathType, (c) => c.notNull())
    .addColumn('value', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('realtime_leaves_pk', ['namespace', 'path'])
    .execute();

  await db.schema
    .createTable('realtime_accounts')
    .addColumn('uid', 'text', (c) => c.primaryKey())
    .addColumn('email', 'text')
    .addColumn('display_name', 'text')
    .addColumn('photo_url', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('last_login_at', 'bigint', (c) => c.notNull())
    .execute();
}
