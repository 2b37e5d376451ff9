import { sql, type Kysely } from 'kysely';
import { withIdColumn } from '../portable.ts';

const REJECTED = 3;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await withIdColumn(db, db.schema.createTable('bookings'))
    .addColumn('tour_id', 'integer', (c) => c.notNull().references('tours.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('seats', 'integer', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('tour_meta', 'text', (c) => c.notNull())
    .addColumn('total_cents', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('bookings_tour').on('bookings').columns(['tour_id', 'status']).execute();
  await db.schema.createIndex('bookings_user').on('bookings').columns(['user_id', 'tour_id']).execute();
  // One open booking per traveller and tour, whatever the code above the database does.
  await db.schema
    .createIndex('bookings_open_per_traveller')
    .on('bookings')
    .columns(['tour_id', 'user_id'])
    .unique()
    .where(sql.ref('status'), '<>', REJECTED)
    .execute();

  await withIdColumn(db, db.schema.createTable('booking_transactions'))
    .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id').onDelete('cascade'))
    .addColumn('gateway', 'text', (c) => c.notNull())
    .addColumn('currency', 'text', (c) => c.notNull())
    .addColumn('amount_cents', 'integer', (c) => c.notNull())
    .addColumn('meta', 'text', (c) => c.notNull())
    .addColumn('attachment_key', 'text')
    .addColumn('attachment_sizes', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('booking_transactions_booking')
    .on('booking_transactions')
    .column('booking_id')
    .execute();

  await withIdColumn(db, db.schema.createTable('booking_travellers'))
    .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id').onDelete('cascade'))
    .addColumn('first_name', 'text', (c) => c.notNull())
    .addColumn('last_name', 'text', (c) => c.notNull())
    .addColumn('age', 'text', (c) => c.notNull())
    .addColumn('dpi_passport', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('booking_travellers_booking')
    .on('booking_travellers')
    .column('booking_id')
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('booking_travellers').execute();
  await db.schema.dropTable('booking_transactions').execute();
  await db.schema.dropTable('bookings').execute();
}
