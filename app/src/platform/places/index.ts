export { PlacePicker, type PlacePickerProps } from './PlacePicker';
export type { PickedPlace } from './types';
