import type { Migration } from 'kysely/migration';

// Applied in the order of their names: 01xx accounts and tours, 03xx bookings, 05xx realtime.
export const migrations: Record<string, Migration> = {};
