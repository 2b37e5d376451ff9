import type { Place, PlaceResolver } from './port.ts';
import { loadGazetteer, type Gazetteer } from './gazetteer.ts';
import { createGooglePlaces, type Fetch } from './google-places.ts';
import { PlaceError } from './place-error.ts';

export interface PlaceSettings {
  /** Google Places is asked only when set; else the gazetteer shipped with the server answers alone. */
  googlePlacesApiKey: string | undefined;
}

export function loadPlaceSettings(env: NodeJS.ProcessEnv = process.env): PlaceSettings {
  return { googlePlacesApiKey: env.GOOGLE_PLACES_API_KEY || undefined };
}

export const DEFAULT_SEARCH_LIMIT = 10;
const MAX_SEARCH_LIMIT = 50;

function searchLimit(limit: number | undefined): number {
  if (limit === undefined || !Number.isFinite(limit)) return DEFAULT_SEARCH_LIMIT;
  return Math.min(Math.max(Math.trunc(limit), 1), MAX_SEARCH_LIMIT);
}

/**
 * A known id gives its locality; an unknown one (a place id of another service, a locality we lack) the
 * locality nearest to the position sent with it.
 */
export function gazetteerResolver(gazetteer: Gazetteer = loadGazetteer()): PlaceResolver {
  return {
    async resolve(placeID, latitude, longitude): Promise<Place> {
      const known = gazetteer.byId(placeID);
      if (known) return known;
      if (latitude === undefined || longitude === undefined)
        throw new PlaceError('unknown_place', `${JSON.stringify(placeID)} without a position`);
      return gazetteer.nearest(latitude, longitude);
    },
    async search(text, limit) {
      return gazetteer.search(text, searchLimit(limit));
    },
  };
}

export function createPlaceResolver(
  settings: PlaceSettings = loadPlaceSettings(),
  dependencies: { fetch?: Fetch; gazetteer?: Gazetteer } = {},
): PlaceResolver {
  const local = gazetteerResolver(dependencies.gazetteer);
  if (!settings.googlePlacesApiKey) return local;
  const google = createGooglePlaces(settings.googlePlacesApiKey, local, dependencies.fetch);
  return {
    resolve: google.resolve,
    search: (text, limit) => google.search(text, searchLimit(limit)),
  };
}
