import { ApiClient } from '../../api';
import { store } from '../../store';
import type { PickedPlace } from './types';

/** Localities from our own server's gazetteer search. */
export async function searchOwnServer(text: string): Promise<PickedPlace[]> {
  const answer = await new ApiClient(store.getState().misc.token).searchPlaces(text);
  if (!answer.success || !answer.places) throw new Error(answer.message ?? 'searching_error');
  return answer.places.map((place) => ({
    name: place.name,
    address: place.address,
    latitude: place.latitude,
    longitude: place.longitude,
    placeID: place.place_id,
  }));
}
