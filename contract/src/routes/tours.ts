import { z } from 'zod';
import { answerOf, route } from '../envelope.ts';
import { pageAnswer, pageQuery } from '../paging.ts';
import { tour } from '../records.ts';
import { count, flag, id, optionalId, text } from '../wire.ts';

const tourAnswer = answerOf({ tour });
const toursPage = answerOf({ tours: z.array(tour), ...pageAnswer });
/** `{tour}` in a path: the tour's id in decimal digits. */
export const tourPath = z.object({ tour: id });

export const searchKinds = [
  'title',
  'tour_code',
  'SEARCH_TOUR_TITLE',
  'SEARCH_TOUR_TITLE_AND_TAG',
  'SEARCH_TOUR_CODE',
] as const;

export const tourRoutes = {
  getTours: route({
    method: 'GET',
    path: '/tours/',
    query: z.object({
      tag: optionalId,
      non_profit: flag,
      my_trips: flag,
      search: text().max(200).optional(),
      search_by: z.enum(searchKinds).optional(),
      ...pageQuery,
    }),
    answer: toursPage,
  }),
  getPastTours: route({
    method: 'GET',
    path: '/tours/past/',
    query: z.object(pageQuery),
    answer: toursPage,
  }),
  getTour: route({ method: 'GET', path: '/tours/:tour/', params: tourPath, answer: tourAnswer }),
  privateTourResponse: route({
    method: 'POST',
    path: '/tours/private/response/',
    body: z.object({ tour_id: id, invite_response: z.enum(['going', 'next_time']) }),
    answer: tourAnswer,
  }),
  updateWhatToBring: route({
    method: 'POST',
    path: '/tours/update/what_to_bring/',
    body: z.object({ user_id: id, tour_id: id, acf_id: id, status: flag }),
    answer: tourAnswer,
  }),
  appendPhotosToTour: route({
    method: 'POST',
    path: '/tours/tour/append_photo',
    /** Files come as `file_0` … `file_{files_number - 1}`. */
    form: z.object({ tour_id: id, files_number: count(10).pipe(z.number().min(1)) }),
    answer: tourAnswer,
  }),
} as const;
