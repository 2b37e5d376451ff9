import { sql, type Kysely } from 'kysely';
import { withIdColumn } from '../portable.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // Failures were counted after the password check; the throttle now takes its slot before it.
  await db.schema.dropTable('login_failures').execute();
  await db.schema
    .createTable('login_throttle')
    .addColumn('bucket', 'text', (c) => c.primaryKey())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addColumn('last_at', 'bigint', (c) => c.notNull())
    .addColumn('signed_in_at', 'bigint')
    .execute();

  await db.schema
    .createTable('rate_limit_counters')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addColumn('window_ends_at', 'bigint', (c) => c.notNull())
    .execute();

  // A device's push id belongs to one account: keep it on the newest account that holds it.
  await db
    .updateTable('users')
    .set({ one_signal_id: '' })
    .where('one_signal_id', '<>', '')
    .where(
      'id',
      'not in',
      db
        .selectFrom('users')
        .select(sql`max(id)`.as('id'))
        .where('one_signal_id', '<>', '')
        .groupBy('one_signal_id'),
    )
    .execute();
  await db.schema
    .createIndex('users_one_signal_id')
    .on('users')
    .column('one_signal_id')
    .unique()
    .where(sql.ref('one_signal_id'), '<>', '')
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('users_one_signal_id').execute();
  await db.schema.dropTable('rate_limit_counters').execute();
  await db.schema.dropTable('login_throttle').execute();
  await withIdColumn(db, db.schema.createTable('login_failures'))
    .addColumn('bucket', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
}
