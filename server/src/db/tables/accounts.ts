import type { Generated } from 'kysely';

export interface UsersTable {
  id: Generated<number>;
  /** Lower-cased, so sign-in by e-mail ignores case. */
  email: string;
  /** scrypt hash; null for accounts made through Facebook. */
  password_hash: string | null;
  facebook_id: string | null;
  first_name: string;
  last_name: string;
  /** The full name as `searchText` writes it, for searches by name. */
  search_name: string;
  dob: string | null;
  gender: string | null;
  role: string;
  language: string;
  one_signal_id: string;
  main_photo_id: number | null;
  profile_photo_id: number | null;
  created_at: number;
}

export interface AuthTokensTable {
  /** SHA-256 of the token, hex: the token itself is never stored. */
  token_hash: string;
  user_id: number;
  created_at: number;
}

export interface PasswordResetsTable {
  /** SHA-256 of the mailed link's token, hex. */
  token_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
}

export interface LoginThrottleTable {
  /** What is being guessed at: an e-mail, an address, or the two together (see the login throttle). */
  bucket: string;
  /** Failed (or still unchecked) attempts since the bucket was last forgiven. */
  failures: number;
  last_at: number;
  /** Last successful sign-in through this bucket (kept for e-mail and address pairs). */
  signed_in_at: number | null;
}

export interface RateLimitCountersTable {
  key: string;
  count: number;
  window_ends_at: number;
}

export interface PhotosTable {
  id: Generated<number>;
  user_id: number;
  /** Set for a tour's photos; null for the user's own gallery. */
  tour_id: number | null;
  position: number;
  storage_key: string;
  /** JSON: the stored sizes as the photo store returned them. */
  sizes: string;
  place_id: string;
  place_name: string;
  latitude: number | null;
  longitude: number | null;
  created_at: number;
}

export interface AccountTables {
  users: UsersTable;
  auth_tokens: AuthTokensTable;
  password_resets: PasswordResetsTable;
  login_throttle: LoginThrottleTable;
  rate_limit_counters: RateLimitCountersTable;
  photos: PhotosTable;
}
