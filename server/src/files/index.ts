export { PhotoError, type PhotoErrorCode } from './photo-error.ts';
export { createPhotoStore, type PhotoKind, type PhotoStore, type StoredPhoto } from './photo-store.ts';
export { registerFileRoutes } from './routes.ts';
export { loadPhotoSettings, type PhotoSettings } from './settings.ts';
