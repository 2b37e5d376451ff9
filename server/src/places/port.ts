import type { PlaceMatch } from 'contract';

/** A locality: its places id, name, address and position. */
export type Place = PlaceMatch;

/** Finds localities: by a places id (and the position the app saw), or by the words of their name. */
export interface PlaceResolver {
  resolve(placeID: string, latitude?: number, longitude?: number): Promise<Place>;
  search(text: string, limit?: number): Promise<Place[]>;
}
