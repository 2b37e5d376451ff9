import { places, problemText } from '../../data';
import { store } from '../../store';
import type { PickedPlace } from './types';

/** Localities from our own server's gazetteer search. */
export async function searchOwnServer(text: string): Promise<PickedPlace[]> {
  const result = await places.searchPlaces({ token: store.getState().misc.token }, text);
  if (!result.ok) throw new Error(problemText(result.problem));
  return result.value.map((place) => ({
    name: place.name,
    address: place.address,
    latitude: place.latitude,
    longitude: place.longitude,
    placeID: place.place_id,
  }));
}
