import { GOOGLE_PLACES_API_KEY } from '../../config/constants';
import { searchGooglePlaces } from './googlePlaces';
import { searchOwnServer } from './ownServer';
import type { PickedPlace } from './types';

// Phones ask Google Places when the build carries its key; otherwise our server's gazetteer.
export function searchPlaces(text: string): Promise<PickedPlace[]> {
  return GOOGLE_PLACES_API_KEY ? searchGooglePlaces(GOOGLE_PLACES_API_KEY, text) : searchOwnServer(text);
}
