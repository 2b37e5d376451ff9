import { authRoutes } from './auth.ts';
import { bookingRoutes } from './bookings.ts';
import { catalogRoutes } from './catalog.ts';
import { chatRoutes } from './chats.ts';
import { tourCreationRoutes } from './tour-creation.ts';
import { tourRoutes } from './tours.ts';
import { userRoutes } from './users.ts';

/** Every route of the API under /api/v1, by the name of the client operation that calls it. */
export const routes = {
  ...authRoutes,
  ...userRoutes,
  ...catalogRoutes,
  ...tourRoutes,
  ...tourCreationRoutes,
  ...bookingRoutes,
  ...chatRoutes,
} as const;

export type Routes = typeof routes;

export { authRoutes, bookingRoutes, catalogRoutes, chatRoutes, tourCreationRoutes, tourRoutes, userRoutes };
export { searchKinds, tourPath } from './tours.ts';
export { bookedQuantities, MAX_QUANTITY, PRICE_ID, travellerBody } from './bookings.ts';
export { normalizeWallClock, type PlaceInput } from './tour-creation.ts';
