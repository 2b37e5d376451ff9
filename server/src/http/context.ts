import type { Config } from '../config.ts';
import type { Db, DbKind } from '../db/database.ts';
import type { FacebookVerifier } from '../domain/facebook.ts';
import type { PhotoStore } from '../files/index.ts';
import type { Mailer } from '../mail/mailer.ts';
import type { PlaceResolver } from '../places/index.ts';
import type { TourBookings } from '../domain/tour-bookings.ts';
import type { TourRecordCache } from '../domain/tour-record-cache.ts';
import type { PushSender } from '../push/sender.ts';
import type { RealtimeBackend } from '../realtime/backend.ts';
import type { SigningKey } from '../realtime/custom-token.ts';

/** Everything the routes work with, made once at start. */
export interface AppContext {
  config: Config;
  db: Db;
  dbKind: DbKind;
  photos: PhotoStore;
  places: PlaceResolver;
  facebook: FacebookVerifier | undefined;
  signingKey: SigningKey;
  tourBookings: TourBookings;
  /** Tour records as everyone sees them, by the revision they were built at. */
  tourRecords: TourRecordCache;
  /** The backend's own writes to the realtime tree (recent chat entries). */
  realtime: RealtimeBackend;
  push: PushSender;
  mailer: Mailer;
}
