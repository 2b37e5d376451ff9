export type PhotoErrorCode = 'unsupported_type' | 'too_large' | 'unreadable' | 'busy';

/** Why an uploaded file was refused; the routes answer with the matching `photo_<code>` message. */
export class PhotoError extends Error {
  readonly code: PhotoErrorCode;

  constructor(code: PhotoErrorCode, detail?: string) {
    super(detail ? `${code}: ${detail}` : code);
    this.name = 'PhotoError';
    this.code = code;
  }
}
