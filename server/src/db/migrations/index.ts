import type { Migration } from 'kysely/migration';
import * as accounts from './0100_accounts.ts';
import * as tours from './0110_tours.ts';
import * as photos from './0120_photos.ts';
import * as signInLimits from './0130_sign_in_limits.ts';
import * as bookings from './0300_bookings.ts';
import * as realtime from './0500_realtime.ts';
import * as pushOutbox from './0510_push_outbox.ts';

// Applied in the order of their names: 01xx accounts and tours, 03xx bookings, 05xx realtime.
export const migrations: Record<string, Migration> = {
  '0100_accounts': accounts,
  '0110_tours': tours,
  '0120_photos': photos,
  '0130_sign_in_limits': signInLimits,
  '0300_bookings': bookings,
  '0500_realtime': realtime,
  '0510_push_outbox': pushOutbox,
};
