export type { Place, PlaceResolver } from './port.ts';
export { PlaceError, type PlaceErrorCode } from './place-error.ts';
export { createPlaceResolver, loadPlaceSettings, type PlaceSettings } from './place-resolver.ts';
