import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { signedInUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { optionalNumberParam } from '../params.ts';
import { parseInput } from '../validate.ts';

const searchQuery = z.object({
  query: z.string().trim().max(200).optional().default(''),
  limit: optionalNumberParam.pipe(z.number().int().min(1).max(20).default(8)),
});

/** Locality search for the app's own places adapter (where the hosted places service is not used). */
export function registerPlaceRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/places/search/', async (request) => {
    await signedInUser(ctx, request);
    const { query, limit } = parseInput(searchQuery, request.query);
    return { success: true, places: query ? await ctx.places.search(query, limit) : [] };
  });
}
