import type { Tour } from 'contract';
import type { FastifyRequest } from 'fastify';
import { tourViews, visibleTourView } from '../domain/tour-view.ts';
import { findVisibleTour, tourRevisions } from '../db/repositories/tours.ts';
import type { UserRow } from '../domain/users.ts';
import { signInWith } from './auth.ts';
import type { AppContext } from './context.ts';
import { HttpError } from './errors.ts';
import { requestLanguage } from './language.ts';
import { baseUrlOf } from './urls.ts';

/** The tour when the viewer may see it; a private trip of others answers 404 as if it did not exist. */
export async function visibleTour(ctx: AppContext, viewer: UserRow, tourId: number) {
  const tour = await findVisibleTour(ctx.db, viewer.id, tourId);
  if (!tour) throw new HttpError(404, 'tour_not_found');
  return tour;
}

/** The tour, when the viewer owns it. */
export async function ownTour(ctx: AppContext, viewer: UserRow, tourId: number) {
  const tour = await visibleTour(ctx, viewer, tourId);
  if (tour.owner_id !== viewer.id) throw new HttpError(403, 'not_your_tour');
  return tour;
}

/**
 * Signs the request in and answers the tour's record as the caller sees it, as JSON, with the caller's values of
 * the tour read in the token's check; a private trip of others answers 404 as if it did not exist.
 */
export async function signedInTourRecord(ctx: AppContext, request: FastifyRequest, tourId: number) {
  const { user, own } = await signInWith(ctx, request, (check) =>
    ctx.tourBookings.signedInValues(check, [tourId], { visibility: true }),
  );
  const record = await visibleTourView(
    ctx,
    user.id,
    tourId,
    own,
    requestLanguage(request),
    baseUrlOf(ctx, request),
  );
  if (!record) throw new HttpError(404, 'tour_not_found');
  return record;
}

/** The tour record as the viewer now sees it, for the answers to changes that carry it. */
export async function tourOfViewer(
  ctx: AppContext,
  request: FastifyRequest,
  viewer: UserRow,
  tourId: number,
) {
  const [now, own] = await Promise.all([
    tourRevisions(ctx.db, [tourId]),
    ctx.tourBookings.viewerValues(viewer.id, [tourId]),
  ]);
  const records = await tourViews(
    ctx,
    viewer.id,
    now,
    own,
    requestLanguage(request),
    baseUrlOf(ctx, request),
  );
  const [record] = JSON.parse(records.toBuffer().toString()) as Tour[];
  return record;
}
