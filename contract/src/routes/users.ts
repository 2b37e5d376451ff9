import { z } from 'zod';
import { answerOf, route } from '../envelope.ts';
import { pageAnswer, pageQuery } from '../paging.ts';
import { emblem, user, userSummary } from '../records.ts';
import { flag, id, optionalDecimal, orBlank, text, whenMissing } from '../wire.ts';

const photoId = z.object({ photo_id: id });

export const userRoutes = {
  currentUser: route({ method: 'GET', path: '/user/me/', answer: answerOf({ user }) }),
  updateUser: route({
    method: 'POST',
    path: '/user/me/',
    body: z.object({
      /** The push-service id of the device; the empty text at sign-out. */
      one_signal_id: text().trim().max(200).optional(),
    }),
    answer: answerOf({ user }),
  }),
  /** Takes the account and what is only its own; others' records of it stay, nameless. */
  deleteAccount: route({ method: 'DELETE', path: '/user/me/', answer: answerOf({}) }),
  getEmblems: route({
    method: 'GET',
    path: '/user/me/emblems/',
    answer: answerOf({ emblems: z.array(emblem) }),
  }),
  uploadPhoto: route({
    method: 'POST',
    path: '/user/photo/',
    form: z.object({
      placeID: text(whenMissing('choose_the_photos_location'))
        .trim()
        .min(1, { error: 'choose_the_photos_location' })
        .max(300),
      latitude: optionalDecimal.pipe(z.number().min(-90).max(90).optional()),
      longitude: optionalDecimal.pipe(z.number().min(-180).max(180).optional()),
      // 1 for the cover, 1 for the profile picture; the places screen sends `profile` 0 and neither.
      main_picture: flag,
      profile_picture: flag,
    }),
    answer: answerOf({ user }),
  }),
  deletePhoto: route({ method: 'DELETE', path: '/user/photo/', query: photoId, answer: answerOf({ user }) }),
  makeProfilePhoto: route({
    method: 'POST',
    path: '/user/photo/make_profile/',
    body: photoId,
    answer: answerOf({ user }),
  }),
  getTrekkonersList: route({
    method: 'GET',
    path: '/user/list/trekkoner/',
    query: z.object({
      /** Words of a name, in any case, with or without accents. */
      search: orBlank(text().max(200)),
      ...pageQuery,
    }),
    answer: answerOf({ trekkoners: z.array(userSummary), ...pageAnswer }),
  }),
} as const;
