export { PhotoError, type PhotoErrorCode } from './photo-error.ts';
export { createPhotoStore, type PhotoKind, type PhotoStore, type StoredPhoto } from './photo-store.ts';
export { FILES_URL_PREFIX } from './local-storage.ts';
export { KIND_FOLDERS, PHOTO_KEY_PATTERN } from './photo-store.ts';
export { loadPhotoSettings, type PhotoSettings } from './settings.ts';
export { defaultAvatarPng } from './default-avatar.ts';
