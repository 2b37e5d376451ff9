import { z } from 'zod';
import type { Place, PlaceResolver } from './port.ts';

const API_BASE = 'https://places.googleapis.com/v1';
const TIMEOUT_MS = 5000;
// Google's place ids are URL-safe Base64-like text; anything else is not sent on.
const GOOGLE_PLACE_ID = /^[A-Za-z0-9_-]{1,1024}$/;

const placeDetails = z.object({
  id: z.string(),
  displayName: z.object({ text: z.string() }),
  formattedAddress: z.string(),
  location: z.object({ latitude: z.number(), longitude: z.number() }),
});
const autocompleteAnswer = z.object({
  suggestions: z
    .array(z.object({ placePrediction: z.object({ placeId: z.string() }).optional() }))
    .optional()
    .default([]),
});

export type Fetch = typeof fetch;

/**
 * Localities from Google Places (Place Details for resolve, Autocomplete then Details for search). Any failure
 * of the service (network, status, unexpected answer) falls back to the given resolver, the gazetteer.
 */
export function createGooglePlaces(
  apiKey: string,
  fallback: PlaceResolver,
  fetchImpl: Fetch = fetch,
): PlaceResolver {
  // The key goes in a header, never in a URL that could end up in a log.
  async function call(path: string, fieldMask: string, body?: unknown): Promise<unknown> {
    const answer = await fetchImpl(`${API_BASE}/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'X-Goog-Api-Key': apiKey,
        'X-Goog-FieldMask': fieldMask,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!answer.ok) throw new Error(`places service answered ${answer.status}`);
    return answer.json();
  }

  async function details(placeID: string): Promise<Place> {
    const place = placeDetails.parse(
      await call(`places/${encodeURIComponent(placeID)}`, 'id,displayName,formattedAddress,location'),
    );
    return {
      place_id: place.id,
      name: place.displayName.text,
      address: place.formattedAddress,
      latitude: place.location.latitude,
      longitude: place.location.longitude,
    };
  }

  return {
    async resolve(placeID, latitude, longitude) {
      if (!GOOGLE_PLACE_ID.test(placeID)) return fallback.resolve(placeID, latitude, longitude);
      try {
        return await details(placeID);
      } catch {
        return fallback.resolve(placeID, latitude, longitude);
      }
    },
    async search(text, limit) {
      try {
        const { suggestions } = autocompleteAnswer.parse(
          await call('places:autocomplete', 'suggestions.placePrediction.placeId', {
            input: text,
            includedPrimaryTypes: ['locality'],
          }),
        );
        const ids = suggestions.flatMap((item) =>
          item.placePrediction ? [item.placePrediction.placeId] : [],
        );
        return await Promise.all(ids.slice(0, limit).map(details));
      } catch {
        return fallback.search(text, limit);
      }
    },
  };
}
