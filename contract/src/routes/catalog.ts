import { z } from 'zod';
import { answerOf, route } from '../envelope.ts';
import { placeMatch, tag } from '../records.ts';
import { optionalDecimal, text } from '../wire.ts';

export const catalogRoutes = {
  health: route({ method: 'GET', path: '/health', answer: answerOf({}) }),
  getTags: route({ method: 'GET', path: '/tags/', answer: answerOf({ tags: z.array(tag) }) }),
  /** HTML of the terms of service. */
  tos: route({ method: 'GET', path: '/tos/', answer: answerOf({ tos: z.string() }) }),
  /** Localities whose name matches, for the app's own places picker. */
  searchPlaces: route({
    method: 'GET',
    path: '/places/search/',
    query: z.object({
      query: text().trim().max(200).optional().default(''),
      limit: optionalDecimal.pipe(z.number().int().min(1).max(20).default(8)),
    }),
    answer: answerOf({ places: z.array(placeMatch) }),
  }),
} as const;
