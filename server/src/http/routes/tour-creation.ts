/*
 * Creates a tour from one request: operators make public tours with prices, trekkoners make
 * private trips with invitations. The body passes its schema, then the rules between fields, and
 * is then turned into a NewTour in which the parts that do not fit its type are blank. A creation
 * key makes the request repeatable: it is looked up before the checks and again when the insert
 * fails, so a repeated send gets the tour already made. The group chat is synced last and may fail
 * without failing the creation.
 */
import { InvitationState, routes } from 'contract';
import type { z } from 'zod';
import { syncTripGroupChat } from '../../domain/chats/group-chat.ts';
import { countTags, createTour, tourMadeWithKey, type NewTour } from '../../db/repositories/tours.ts';
import { countWithRole } from '../../db/repositories/users.ts';
import { TREKKONER, type UserRow } from '../../domain/users.ts';
import type { AppContext } from '../context.ts';
import { serveSignedIn, type RouteScopes } from '../contract-route.ts';
import { HttpError } from '../errors.ts';
import { tourOfViewer } from '../tour-access.ts';
import { parseInput } from '../validate.ts';

const fill = 'please_fill_the_fields_to_continue' as const;
type CreationBody = z.output<typeof routes.createNewTour.body>;

/** The rules between fields, after each field passed its own. */
async function checkCreation(ctx: AppContext, viewer: UserRow, body: CreationBody): Promise<void> {
  // Role and type must agree both ways; the two checks together leave one allowed type for each
  // role.
  if (viewer.role === TREKKONER && body.type !== 'private')
    throw new HttpError(403, 'trekkoners_create_private_trips');
  if (viewer.role !== TREKKONER && body.type !== 'public')
    throw new HttpError(403, 'operators_create_public_tours');
  if (body.return_date < body.departure_date) throw new HttpError(422, 'return_before_departure');
  // Both ends are included: a stop at the very moment of departure or return passes.
  if (body.itinerary.some((stop) => stop.date < body.departure_date || stop.date > body.return_date)) {
    throw new HttpError(422, 'the_tour_stops_have_to_be_between_the_departure_and_return_dates');
  }
  if (body.type === 'public') {
    // Only a missing capacity is caught here; the range of a given number is left to the schema.
    if (body.max_capacity === undefined) throw new HttpError(422, fill);
    if (body.categories.length === 0) throw new HttpError(422, 'complete_at_least_one_pricing_flow');
    if (!body.monetary_deposit_copy) throw new HttpError(422, 'enter_payment_instructions');
    if (!body.cancellation_policy) throw new HttpError(422, 'enter_cancellation_policy');
  } else {
    // Duplicates go first because the count is compared with the list: [4, 4, 9] becomes [4, 9]
    // and needs a count of 2. An id that is unknown or has another role lowers the count and
    // refuses the whole request.
    const invited = [...new Set(body.trekkoners_going)];
    if ((await countWithRole(ctx.db, invited, TREKKONER, viewer.id)) !== invited.length) {
      throw new HttpError(422, 'unknown_trekkoner');
    }
  }
  if (body.tags.length > 0) {
    // Same comparison as for the invited: without the Set, a tag sent twice would look like an
    // unknown one.
    const tags = [...new Set(body.tags)];
    if ((await countTags(ctx.db, tags)) !== tags.length) throw new HttpError(422, 'unknown_tag');
  }
}

export function registerTourCreationRoutes(scopes: RouteScopes, ctx: AppContext): void {
  serveSignedIn(scopes.signedIn, routes.createNewTour, async (request, viewer) => {
    const body = parseInput(routes.createNewTour.body, request.body);
    const answer = async (tourId: number) => ({
      success: true as const,
      tour_id: tourId,
      tour: await tourOfViewer(ctx, request, viewer, tourId),
    });
    const key = body.creation_key;
    // The key is looked up together with the viewer's id, so equal keys of two users do not meet.
    // A request without a key is never taken for a repeat.
    const madeBefore = key === undefined ? undefined : await tourMadeWithKey(ctx.db, viewer.id, key);
    // A send repeated after a lost answer or a failed photo upload: the tour already exists.
    if (madeBefore !== undefined) return answer(madeBefore);
    // Comes after the lookup on purpose: a repeat is answered from the existing tour even if the
    // body would no longer pass, for instance because an invited user has changed role.
    await checkCreation(ctx, viewer, body);
    const isPublic = body.type === 'public';
    // Capacity, prices, payment text and cancellation policy are kept for public tours only,
    // invitations for private ones. What a body sends for the other type is dropped here without
    // an error. Invited users are made unique once more, since checkCreation does not hand its
    // list back.
    const tour: NewTour = {
      ownerId: viewer.id,
      type: body.type,
      nonProfit: body.non_profit,
      title: body.title,
      mainColor: body.main_color,
      descriptionText: body.desc,
      maxCapacity: isPublic ? (body.max_capacity ?? 0) : 0,
      departureDate: body.departure_date,
      departurePlaceName: body.departure_place_name,
      departurePlace: body.departure_place,
      returnDate: body.return_date,
      returnPlaceName: body.return_place_name,
      returnPlace: body.return_place,
      itinerary: body.itinerary.map((stop) => ({ date: stop.date, description: stop.place_name })),
      whatToBring: body.what_to_bring.map((item) => item.name),
      categories: isPublic
        ? body.categories.map((category) => ({
            name: category.name,
            description: category.desc,
            prices: category.prices.map((entry) => ({ title: entry.title, priceCents: entry.price })),
          }))
        : [],
      invitations: isPublic
        ? []
        : [...new Set(body.trekkoners_going)].map((userId) => ({ userId, attend: InvitationState.Pending })),
      tagIds: body.tags,
      monetaryDepositCopy: isPublic ? body.monetary_deposit_copy : '',
      cancellationPolicy: isPublic ? body.cancellation_policy : '',
      creationKey: key,
    };
    let tourId: number;
    try {
      tourId = await createTour(ctx.db, tour);
    } catch (error) {
      // Two sends of one key at the same moment: the second gives back what the first made.
      const madeMeanwhile = key === undefined ? undefined : await tourMadeWithKey(ctx.db, viewer.id, key);
      // With no key, or no tour under it, the failure was a real one and the first error goes on.
      if (madeMeanwhile === undefined) throw error;
      return answer(madeMeanwhile);
    }
    // The trip exists either way: a realtime store that is down must not make the creator send it twice.
    await syncTripGroupChat(ctx.db, ctx.realtime, tourId).catch((error: unknown) =>
      request.log.error({ err: error }, 'trip group chat not synced'),
    );
    return answer(tourId);
  });
}
