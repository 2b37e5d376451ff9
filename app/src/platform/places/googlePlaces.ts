import type { PickedPlace } from './types';

const API_BASE = 'https://places.googleapis.com/v1';
const TIMEOUT_MS = 8000;
const MAX_RESULTS = 8;

interface Suggestion {
  placePrediction?: { placeId: string };
}

interface Details {
  id: string;
  displayName?: { text: string };
  formattedAddress?: string;
  location?: { latitude: number; longitude: number };
}

async function call<T>(key: string, path: string, fieldMask: string, body?: object): Promise<T> {
  const answer = await fetch(`${API_BASE}/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      'X-Goog-Api-Key': key,
      'X-Goog-FieldMask': fieldMask,
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  if (!answer.ok) throw new Error('searching_error');
  return (await answer.json()) as T;
}

/** Localities from Google Places: autocomplete, then each suggestion's position. */
export async function searchGooglePlaces(key: string, text: string): Promise<PickedPlace[]> {
  const { suggestions = [] } = await call<{ suggestions?: Suggestion[] }>(
    key,
    'places:autocomplete',
    'suggestions.placePrediction.placeId',
    { input: text, includedPrimaryTypes: ['locality'] },
  );
  const ids = suggestions.flatMap((item) => (item.placePrediction ? [item.placePrediction.placeId] : []));
  const places = await Promise.all(
    ids
      .slice(0, MAX_RESULTS)
      .map((id) =>
        call<Details>(key, `places/${encodeURIComponent(id)}`, 'id,displayName,formattedAddress,location'),
      ),
  );
  return places.flatMap((place) =>
    place.location
      ? [
          {
            name: place.displayName?.text ?? '',
            address: place.formattedAddress ?? '',
            latitude: place.location.latitude,
            longitude: place.location.longitude,
            placeID: place.id,
          },
        ]
      : [],
  );
}
