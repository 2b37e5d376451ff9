import { routes } from 'contract';
import { latestBookingOf } from '../../db/repositories/bookings.ts';
import { openPrivateChat } from '../../domain/chats/recents.ts';
import { userSummaries } from '../../domain/users.ts';
import type { AppContext } from '../context.ts';
import { serveSignedIn, type RouteScopes } from '../contract-route.ts';
import { HttpError } from '../errors.ts';
import { storedUrlBase } from '../../config.ts';
import { parseInput } from '../validate.ts';
import { visibleTour } from './bookings-access.ts';

export function registerTourChatRoutes(scopes: RouteScopes, ctx: AppContext): void {
  serveSignedIn(scopes.signedIn, routes.startChatOfPublicTour, async (request, viewer) => {
    const params = routes.startChatOfPublicTour.params.safeParse(request.params);
    if (!params.success) throw new HttpError(404, 'tour_not_found');
    const tour = await visibleTour(ctx, viewer, params.data.tour);
    if (tour.type !== 'public') throw new HttpError(409, 'not_a_public_tour');
    const { user_id: peerId } = parseInput(routes.startChatOfPublicTour.body, request.body);
    let travellerId: number;
    if (viewer.id === tour.owner_id) {
      // The owner writes only to people who booked the tour.
      if (peerId === 0 || peerId === viewer.id || !(await latestBookingOf(ctx.db, peerId, tour.id))) {
        throw new HttpError(404, 'booking_not_found');
      }
      travellerId = peerId;
    } else {
      if (peerId !== 0 && peerId !== tour.owner_id) throw new HttpError(403, 'not_your_tour');
      travellerId = viewer.id;
    }
    const people = await userSummaries(ctx.db, [tour.owner_id, travellerId], storedUrlBase(ctx.config));
    const owner = people.get(tour.owner_id);
    const traveller = people.get(travellerId);
    if (!owner || !traveller) throw new HttpError(404, 'not_found');
    const id = await openPrivateChat(ctx.realtime, tour, owner, traveller);
    return { success: true, id };
  });
}
