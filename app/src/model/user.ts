// The signed-in user's record, the shorter form inside other records, and what the app sends to
// create an account; the backend may send further fields, which are kept untouched.

export interface PhotoSize {
  url: string;
}

/** A photo of a gallery, or a user's main or profile picture. */
export interface Photo {
  id: number | string;
  placeID?: string;
  placeName?: string;
  /** UTC time of the photo. */
  date?: string;
  thumbnail?: PhotoSize;
  medium?: PhotoSize;
  large?: PhotoSize;
  full?: PhotoSize;
  [field: string]: unknown;
}

export interface User {
  ID: number | string;
  full_name?: string;
  email?: string;
  /** "trekkoner" for a traveller; any other value, or none, is an operator. */
  role?: string;
  main_picture?: Photo | null;
  profile_picture?: Photo | null;
  /** Sometimes sent as numeric text: read it with `placesCount`. */
  places?: number | string | null;
  gallery?: Photo[];
  one_signal_id?: string;
  /** Set by the app when it makes a gallery photo the main one. */
  timestamp?: number;
  [field: string]: unknown;
}

/** A user inside tours, bookings and lists: `main_picture` is an image URL here. */
export interface UserSummary {
  ID: number | string;
  full_name?: string;
  main_picture?: string | null;
  one_signal_id?: string | null;
  [field: string]: unknown;
}

export type Gender = 'male' | 'female';

/** Sent to create an account; the field order is the order of the form. */
export interface Registration {
  firstname: string;
  lastname: string;
  /** YYYY-MM-DD */
  dob: string;
  gender: Gender;
  email: string;
  password: string;
  confirm_password: string;
  role: 'trekkoner';
}

/** The answer of the login, Facebook login and registration routes. */
export interface SignInAnswer {
  /** Present and non-empty exactly when the sign-in succeeded. */
  token?: string | null;
  user?: User;
  /** Custom token for the realtime store's sign-in. */
  sl_token?: string;
  message?: string;
  [member: string]: unknown;
}

/** An emblem the user has earned. */
export interface Emblem {
  image: string;
  roman: string;
}

export const TREKKONER_ROLE = 'trekkoner';

export function isTrekkoner(user: Pick<User, 'role'> | null | undefined): boolean {
  return user?.role === TREKKONER_ROLE;
}

/** The number of places, read as a decimal integer; unreadable counts as 0. */
export function placesCount(user: Pick<User, 'places'> | null | undefined): number {
  const count = parseInt(String(user?.places ?? ''), 10);
  return Number.isNaN(count) ? 0 : count;
}

/** The picture chats show for the user: the thumbnail of the main picture, or the empty text. */
export function avatarUrl(user: Pick<User, 'main_picture'> | null | undefined): string {
  return user?.main_picture?.thumbnail?.url ?? '';
}
