export { ApiClient, type Answer, type PlaceMatch } from './client';
export { errorText, isSignedIn, isSuccess, outcome, type Outcome } from './answers';
export type { LocalFile, UploadFields } from './multipart';
export type { Params } from './query';
export { backendFileUrl } from './fileUrl';
