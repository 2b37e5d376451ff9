export type PlaceErrorCode = 'unknown_place' | 'invalid_coordinates';

/** A locality that cannot be told: an id nobody knows and no usable position to go by. */
export class PlaceError extends Error {
  readonly code: PlaceErrorCode;

  constructor(code: PlaceErrorCode, detail?: string) {
    super(detail ? `${code}: ${detail}` : code);
    this.name = 'PlaceError';
    this.code = code;
  }
}
