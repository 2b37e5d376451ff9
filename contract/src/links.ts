// Addresses that leave the app and come back to it: the server writes them into e-mails, the app opens them.

/** The app's own address scheme on phones (deep links such as trekkon://tour/ABC234); as in app.json. */
export const APP_SCHEME = 'trekkon';

/**
 * The path of the screen that sets a new password. The link's token is the `token` parameter of its fragment,
 * which browsers never send: it stays out of server logs and Referer headers.
 */
export const RESET_PASSWORD_PATH = 'reset-password';

/** The link of a password reset under `base` (the web app's address, or the app's scheme followed by "://"). */
export const resetPasswordLink = (base: string, token: string) =>
  `${base.endsWith('/') ? base : `${base}/`}${RESET_PASSWORD_PATH}#token=${encodeURIComponent(token)}`;
