// The one place where the server's services are made: each port gets its adapter here (or a test's stand-in).
import type { Config } from './config.ts';
import type { DbHandle } from './db/database.ts';
import { createTourBookings } from './domain/bookings/tour-bookings.ts';
import { createFacebookVerifier } from './domain/facebook.ts';
import type { TourBookings } from './domain/tour-bookings.ts';
import { createTourRecordCache } from './domain/tour-record-cache.ts';
import { createPhotoStore, type PhotoStore } from './files/index.ts';
import type { AppContext } from './http/context.ts';
import type { LogStream } from './http/logger.ts';
import { createMailer, type Mailer } from './mail/mailer.ts';
import { createPlaceResolver, type PlaceResolver } from './places/index.ts';
import { createPushSender, type PushSender } from './push/sender.ts';
import { createRealtimeBackend, type RealtimeBackend } from './realtime/backend.ts';
import { loadSigningKey } from './realtime/custom-token.ts';

export interface AppDeps {
  config: Config;
  database: DbHandle;
  photos?: PhotoStore;
  places?: PlaceResolver;
  tourBookings?: TourBookings;
  realtime?: RealtimeBackend;
  push?: PushSender;
  mailer?: Mailer;
  /** Where the request log goes instead of standard output (tests). */
  logStream?: LogStream;
}

export function buildServices(deps: AppDeps): AppContext {
  return {
    config: deps.config,
    db: deps.database.db,
    dbKind: deps.database.kind,
    photos: deps.photos ?? createPhotoStore(deps.config),
    places: deps.places ?? createPlaceResolver(),
    facebook: createFacebookVerifier(deps.config),
    signingKey: loadSigningKey({ dataDir: deps.config.dataDir }),
    tourBookings: deps.tourBookings ?? createTourBookings(deps.database.db),
    tourRecords: createTourRecordCache(),
    realtime: deps.realtime ?? createRealtimeBackend(deps.database.db),
    push: deps.push ?? createPushSender(deps.database.db),
    mailer: deps.mailer ?? createMailer(deps.config),
  };
}
