import { searchGooglePlaces } from './googlePlaces';
import { searchOwnServer } from './ownServer';
import type { PickedPlace } from './types';

const GOOGLE_PLACES_KEY = process.env.EXPO_PUBLIC_GOOGLE_PLACES_API_KEY ?? '';

// Phones ask Google Places when the build carries its key; otherwise our server's gazetteer.
export function searchPlaces(text: string): Promise<PickedPlace[]> {
  return GOOGLE_PLACES_KEY ? searchGooglePlaces(GOOGLE_PLACES_KEY, text) : searchOwnServer(text);
}
