import type { Kysely } from 'kysely';
import { withIdColumn } from '../portable.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await withIdColumn(db, db.schema.createTable('push_outbox'))
    .addColumn('player_ids', 'text', (c) => c.notNull())
    .addColumn('headings', 'text')
    .addColumn('contents', 'text', (c) => c.notNull())
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
}
