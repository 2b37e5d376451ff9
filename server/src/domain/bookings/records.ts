import type { Db } from '../../db/database.ts';
import { fileUrl, type StoredSizes } from '../photos.ts';
import { userSummaries } from '../users.ts';
import type { BookingRow, TransactionRow, TravellerRow } from '../../db/repositories/bookings.ts';

/** The booking records of answers, each with its traveller's user summary. */
export async function bookingRecords(db: Db, rows: BookingRow[], baseUrl: string) {
  const users = await userSummaries(
    db,
    rows.map((row) => row.user_id),
    baseUrl,
  );
  return rows.map((row) => ({
    id: row.id,
    tour_id: row.tour_id,
    user_id: row.user_id,
    user: users.get(row.user_id) ?? null,
    seats: row.seats,
    status: row.status,
    tour_meta: row.tour_meta,
    total: row.total_cents / 100,
  }));
}

export async function bookingRecord(db: Db, row: BookingRow, baseUrl: string) {
  const [record] = await bookingRecords(db, [row], baseUrl);
  return record;
}

/** A payment of a booking; `meta` is JSON text, a deposit's with the web address of its receipt photo. */
export function transactionRecord(row: TransactionRow, baseUrl: string) {
  const meta = JSON.parse(row.meta) as Record<string, unknown>;
  if (row.attachment_sizes) {
    meta.attachment_url = fileUrl(baseUrl, (JSON.parse(row.attachment_sizes) as StoredSizes).large.path);
  }
  return {
    id: row.id,
    gateway: row.gateway,
    currency: row.currency,
    amount: row.amount_cents / 100,
    meta: JSON.stringify(meta),
  };
}

export const travellerRecord = (row: TravellerRow) => ({
  id: row.id,
  first_name: row.first_name,
  last_name: row.last_name,
  age: row.age,
  dpi_passport: row.dpi_passport,
  phone: row.phone,
});
