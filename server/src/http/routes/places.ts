import { routes } from 'contract';
import type { AppContext } from '../context.ts';
import { serveSignedIn, type RouteScopes } from '../contract-route.ts';
import { parseInput } from '../validate.ts';

/** Locality search for the app's own places adapter (where the hosted places service is not used). */
export function registerPlaceRoutes(scopes: RouteScopes, ctx: AppContext): void {
  serveSignedIn(scopes.signedIn, routes.searchPlaces, async (request) => {
    const { query, limit } = parseInput(routes.searchPlaces.query, request.query);
    return { success: true, places: query ? await ctx.places.search(query, limit) : [] };
  });
}
