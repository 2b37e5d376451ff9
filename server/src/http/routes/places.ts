import type { FastifyInstance } from 'fastify';
import { routes } from 'contract';
import { signedInUser } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { serve } from '../contract-route.ts';
import { parseInput } from '../validate.ts';

/** Locality search for the app's own places adapter (where the hosted places service is not used). */
export function registerPlaceRoutes(api: FastifyInstance, ctx: AppContext): void {
  serve(api, routes.searchPlaces, async (request) => {
    await signedInUser(ctx, request);
    const { query, limit } = parseInput(routes.searchPlaces.query, request.query);
    return { success: true, places: query ? await ctx.places.search(query, limit) : [] };
  });
}
