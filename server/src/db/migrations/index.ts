import type { Migration } from 'kysely/migration';
import * as accounts from './0100_accounts.ts';
import * as tours from './0110_tours.ts';
import * as photos from './0120_photos.ts';
import * as bookings from './0300_bookings.ts';
import * as realtime from './0500_realtime.ts';
import * as pushOutbox from './0510_push_outbox.ts';
import * as signInLimits from './0520_sign_in_limits.ts';
import * as tourCreationKeys from './0530_tour_creation_keys.ts';
import * as jobRuns from './0590_job_runs.ts';
import * as passwordResets from './0600_password_resets.ts';
import * as listIndexes from './0605_list_indexes.ts';
import * as userSearchNames from './0610_user_search_names.ts';
import * as tourRevisions from './0620_tour_revisions.ts';
import * as bookingSeatsIndex from './0630_booking_seats_index.ts';
import * as tourSeats from './0640_tour_seats.ts';

// Applied in the order of their names. Databases in use hold the earlier ones, so a new migration takes a name
// after the last, whatever it is about.
export const migrations: Record<string, Migration> = {
  '0100_accounts': accounts,
  '0110_tours': tours,
  '0120_photos': photos,
  '0300_bookings': bookings,
  '0500_realtime': realtime,
  '0510_push_outbox': pushOutbox,
  '0520_sign_in_limits': signInLimits,
  '0530_tour_creation_keys': tourCreationKeys,
  '0590_job_runs': jobRuns,
  '0600_password_resets': passwordResets,
  '0605_list_indexes': listIndexes,
  '0610_user_search_names': userSearchNames,
  '0620_tour_revisions': tourRevisions,
  '0630_booking_seats_index': bookingSeatsIndex,
  '0640_tour_seats': tourSeats,
};
