export { ApiClient, type Answer, type PlaceMatch } from './client';
export type { LocalFile, UploadFields } from './multipart';
export type { Params } from './query';
export { backendFileUrl } from './fileUrl';
