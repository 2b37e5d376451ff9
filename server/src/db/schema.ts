import type { AccountTables } from './tables/accounts.ts';
import type { BookingTables } from './tables/bookings.ts';
import type { JobTables } from './tables/jobs.ts';
import type { RealtimeTables } from './tables/realtime.ts';
import type { TourTables } from './tables/tours.ts';

// The whole database: each module declares the tables its migrations create in tables/<module>.ts.
export interface Database extends AccountTables, TourTables, BookingTables, RealtimeTables, JobTables {}
