/** What the places picker reports: the app shows `name` and sends the whole object on. */
export interface PickedPlace {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  placeID: string;
}
