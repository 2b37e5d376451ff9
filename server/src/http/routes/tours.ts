/*
 * Lists tours and past trips page by page, shows a single tour, and handles the changes made from
 * within one: answering an invitation, ticking the checklist and adding photos. The lists share
 * one way of building their answer, and the changes end by reading the tour again, so the app
 * receives the state after the write. Access is settled first through visibleTour or ownTour, and
 * later lookups use the id of the tour these returned. The single-tour route signs the caller in
 * while it reads.
 */
import type { FastifyRequest } from 'fastify';
import { InvitationState, routes, type SuccessOf } from 'contract';
import { answerInvitation, invitationOf } from '../../db/repositories/invitations.ts';
import {
  addTourPhotos,
  itemOfTour,
  listTourPage,
  pastTripPage,
  setItemTicked,
  type TourFilter,
  type TourListPage,
} from '../../db/repositories/tours.ts';
import { tourViews } from '../../domain/tour-view.ts';
import { hasBegun, todayIn } from '../../domain/wall-clock.ts';
import type { UserRow } from '../../domain/users.ts';
import type { AppContext } from '../context.ts';
import { readsUntilClientGone } from '../abandoned-requests.ts';
import { requireSignIn } from '../auth.ts';
import { serve, serveSignedIn, type RouteScopes } from '../contract-route.ts';
import { HttpError } from '../errors.ts';
import { jsonAnswer } from '../json-answer.ts';
import { requestLanguage } from '../language.ts';
import { readMultipart } from '../multipart.ts';
import { departureKey, nextCursor, pageRequest } from '../page-cursor.ts';
import { baseUrlOf } from '../urls.ts';
import { ownTour, signedInTourRecord, tourOfViewer, visibleTour } from '../tour-access.ts';
import { parseInput } from '../validate.ts';

/**
 * Two spellings of search_by mean a search by code; another value, or none, searches titles.
 */
const SEARCH_BY_CODE = new Set(['tour_code', 'SEARCH_TOUR_CODE']);

export function registerTourRoutes(scopes: RouteScopes, ctx: AppContext): void {
  // A function and not a value, because the server may run past midnight and the day has to be
  // taken anew for each request.
  const today = () => todayIn(ctx.config.timeZone);
  const signIn = requireSignIn(ctx);

  async function answerTours(request: FastifyRequest, viewer: UserRow, page: TourListPage) {
    const tours = await tourViews(
      ctx,
      viewer.id,
      page.rows,
      ctx.tourBookings.viewerValuesOf(viewer.id, page.viewerRows),
      requestLanguage(request),
      baseUrlOf(ctx, request),
    );
    // The members are passed as JSON text, hence 'true' in quotes and the cursor put through
    // JSON.stringify.
    return jsonAnswer<SuccessOf<typeof routes.getTours>>({
      success: 'true',
      tours,
      next_cursor: JSON.stringify(nextCursor(page)),
    });
  }

  const answerTour = async (request: FastifyRequest, viewer: UserRow, tourId: number) => ({
    success: true as const,
    tour: await tourOfViewer(ctx, request, viewer, tourId),
  });

  serveSignedIn(scopes.signedIn, routes.getTours, async (request, viewer, reply) => {
    const query = parseInput(routes.getTours.query, request.query);
    const filter: TourFilter = { tag: query.tag, nonProfit: query.non_profit, myTrips: query.my_trips };
    // A search of blanks alone sets no filter and lists everything else the query allows.
    // Otherwise the text is handed on as typed; the trim serves this test only.
    if (query.search?.trim()) {
      filter.search = {
        by: SEARCH_BY_CODE.has(query.search_by ?? '') ? 'code' : 'title',
        text: query.search,
      };
    }
    // Both lists page by departureKey, so a cursor has to be read with the same key that orders
    // the rows.
    const page = pageRequest(query, departureKey);
    const reads = readsUntilClientGone(ctx.dbKind, reply);
    return answerTours(request, viewer, await listTourPage(ctx.db, viewer.id, filter, today(), page, reads));
  });

  serveSignedIn(scopes.signedIn, routes.getPastTours, async (request, viewer, reply) => {
    const page = pageRequest(parseInput(routes.getPastTours.query, request.query), departureKey);
    const reads = readsUntilClientGone(ctx.dbKind, reply);
    return answerTours(request, viewer, await pastTripPage(ctx.db, viewer.id, today(), page, reads));
  });

  // Signs in by itself, in the statement that reads the caller's values of the tour: a round trip less.
  serve(scopes.open, routes.getTour, async (request) => {
    // safeParse and not parseInput, because a bad path must not be answered before the caller has
    // been signed in.
    const params = routes.getTour.params.safeParse(request.params);
    if (!params.success) {
      // A signed-out caller learns nothing, not even that the path is wrong.
      await signIn(request);
      throw new HttpError(404, 'tour_not_found');
    }
    return jsonAnswer<SuccessOf<typeof routes.getTour>>({
      success: 'true',
      tour: await signedInTourRecord(ctx, request, params.data.tour),
    });
  });

  serveSignedIn(scopes.signedIn, routes.privateTourResponse, async (request, viewer) => {
    const body = parseInput(routes.privateTourResponse.body, request.body);
    const tour = await visibleTour(ctx, viewer, body.tour_id);
    // Being able to see the trip is not enough to answer: its owner, for example, may see it
    // without an invitation of their own.
    const invitation = await invitationOf(ctx.db, tour.id, viewer.id);
    if (!invitation) throw new HttpError(403, 'not_invited');
    if (hasBegun(tour.departure_date, today())) throw new HttpError(409, 'tour_has_begun');
    // Whatever the schema lets through besides 'going' is stored as NextTime, so a third kind of
    // answer would need a branch here.
    const attend = body.invite_response === 'going' ? InvitationState.Going : InvitationState.NextTime;
    await answerInvitation(ctx.db, tour.id, viewer.id, attend);
    return answerTour(request, viewer, tour.id);
  });

  serveSignedIn(scopes.signedIn, routes.updateWhatToBring, async (request, viewer) => {
    const body = parseInput(routes.updateWhatToBring.body, request.body);
    // The body names a user, but ticks are personal: a different id is refused, and the write
    // below uses the viewer's id.
    if (body.user_id !== viewer.id) throw new HttpError(403, 'not_your_checklist');
    const tour = await visibleTour(ctx, viewer, body.tour_id);
    // Looked up within the tour just checked, so an item id from another tour is not accepted.
    const item = await itemOfTour(ctx.db, tour.id, body.acf_id);
    if (!item) throw new HttpError(404, 'item_not_found');
    await setItemTicked(ctx.db, item.id, viewer.id, body.status);
    return answerTour(request, viewer, tour.id);
  });

  serveSignedIn(scopes.uploads, routes.appendPhotosToTour, async (request, viewer) => {
    // Accepts file_0 up to file_99, also with a leading zero such as file_07, though the names
    // looked up below have none.
    const form = await readMultipart(request, (name) => /^file_\d{1,2}$/.test(name));
    const fields = parseInput(routes.appendPhotosToTour.form, form.fields);
    const tour = await ownTour(ctx, viewer, fields.tour_id);
    const files = Array.from({ length: fields.files_number }, (_, index) => form.files[`file_${index}`]);
    // Two tests, because each misses a case. With files_number 2, file_0 and file_2 have the right
    // count but lack file_1, while file_0 to file_2 lack nothing but are three.
    if (files.some((file) => !file) || Object.keys(form.files).length !== fields.files_number) {
      throw new HttpError(400, 'files_number_mismatch');
    }
    const stored: { key: string; sizes: string }[] = [];
    try {
      // Saved one after another, so when a save fails, `stored` lists the files finished before it
      // and the catch can remove them.
      for (const file of files) {
        const photo = await ctx.photos.save(file, 'photo');
        stored.push({ key: photo.key, sizes: JSON.stringify(photo.sizes) });
      }
      // The rows are written in one call after the last file is saved; if that call fails, the
      // files are removed as well.
      await addTourPhotos(ctx.db, tour.id, viewer.id, stored);
    } catch (error) {
      // All or nothing: a refused photo leaves no stray files of the others.
      await Promise.all(stored.map((photo) => ctx.photos.remove(photo.key).catch(() => undefined)));
      throw error;
    }
    return answerTour(request, viewer, tour.id);
  });
}
