/** Where stored files go: paths are made by the photo store alone, never from user input. */
export interface FileStorage {
  put(path: string, bytes: Buffer, contentType: string): Promise<void>;
  /** Removes the files at these paths; missing ones are no error. */
  remove(paths: string[]): Promise<void>;
  /** Address of a stored file in answers: a path the server serves, or an absolute URL. */
  addressOf(path: string): string;
  /** Folder the server serves under /files, for storages that live on the local disk. */
  readonly localRoot?: string;
}

/** Long-lived caching is safe: a stored path is never written twice. */
export const IMMUTABLE_CACHE_CONTROL = 'public, max-age=31536000, immutable';
