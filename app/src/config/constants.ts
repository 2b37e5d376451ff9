import { Dimensions } from 'react-native';

import { DEFAULT_MIN_AGE } from 'contract/basics';
import { API_URL } from './apiUrl';

export { API_URL };
export { STATES } from './states';
export * from './theme';

/** The push service's application id (a UUID), chosen at build time. */
export const PUSH_APP_ID: string = process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '';

/** The Facebook app's id, chosen at build time; without one the app offers no Facebook login. */
export const FACEBOOK_APP_ID: string = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '';

/** Phone builds with a key ask Google Places for the places picker; chosen at build time. */
export const GOOGLE_PLACES_API_KEY: string = process.env.EXPO_PUBLIC_GOOGLE_PLACES_API_KEY ?? '';

/** How long a backend request may take before it counts as failed (milliseconds), chosen at build time. */
export const REQUEST_TIMEOUT_MS: number = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 20_000;

export { APP_SCHEME } from 'contract/basics';

/** Youngest age at which an account can be registered, chosen at build time; as the server's MIN_AGE. */
export const MIN_AGE: number = Number(process.env.EXPO_PUBLIC_MIN_AGE) || DEFAULT_MIN_AGE;

/** Where the web app is served: beside the API, on the same server. Shared links point here. */
export const WEB_URL: string = API_URL.replace(/\/api\/v1\/?$/, '');

export const IS_IPHONE_X = Dimensions.get('window').height === 812;
export const IOS_TOP = IS_IPHONE_X ? 40 : 20;

export const IN_APP_NOTIFICATION_TIME_TO_CLOSE = 3;
export const IN_APP_NOTIFICATION_TYPE_ERROR = 0;
export const OVERLAY_TIME_TO_CLOSE = 3000;
export const OVERLAY_ICO_LOADER = 'LOADER';
export const OVERLAY_ICO_ERROR = 'ERROR';

export const CURRENCY_SYMBOL = 'Q.';

export const SEARCH_TOUR_CODE = 'SEARCH_TOUR_CODE';
export const SEARCH_TITLE = 'SEARCH_TOUR_TITLE';
export const SEARCH_TITLE_TAG = 'SEARCH_TOUR_TITLE_AND_TAG';
export type SearchKind = typeof SEARCH_TOUR_CODE | typeof SEARCH_TITLE | typeof SEARCH_TITLE_TAG;

/** Screens keep to a centred column of at most this width, so wide windows read like a tablet. */
export const COLUMN_MAX_WIDTH = 720;
