import type { Kysely } from 'kysely';

// Every tour record counts the seats its bookings hold: with the seats in the index, that count reads no booking
// rows.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('bookings_tour').execute();
  await db.schema
    .createIndex('bookings_tour')
    .on('bookings')
    .columns(['tour_id', 'status', 'seats'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('bookings_tour').execute();
  await db.schema.createIndex('bookings_tour').on('bookings').columns(['tour_id', 'status']).execute();
}
