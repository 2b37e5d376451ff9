import { getLanguage } from '../config/texts';
import { markDocumentLanguage } from '../platform/localization/documentLanguage';
import { installServiceWorker } from '../platform/serviceWorker';
import { scheduleTagRefresh } from './tagRefresh';
import { restoreStore, store } from '../store';
import { loadTextFonts } from './fonts';
import { startingResetToken, watchResetLinks } from './resetLink';
import { startLoggedInApp, startLoggedOutApp, startPasswordResetApp } from './roots';
import { endSessionWhenTokenRefused } from './session';
import { getToken } from './token';

const LOG_LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Production builds print nothing. */
export function silenceConsole(): void {
  for (const level of LOG_LEVELS) console[level] = () => undefined;
}

export interface StartOptions {
  /** The login screen is already drawn (by the start root): the signed-out root comes in without its fade. */
  loginDrawn?: boolean;
}

/**
 * The application's load step: choose the root (the reset screen when opened by a reset link, else by the
 * stored token), then refresh the tags.
 */
export async function load(
  isProduction: boolean = !__DEV__,
  { loginDrawn = false }: StartOptions = {},
): Promise<void> {
  if (isProduction) silenceConsole();
  const [token, resetToken] = await Promise.all([getToken(), startingResetToken()]);
  if (resetToken !== undefined) startPasswordResetApp(resetToken);
  else if (token) startLoggedInApp();
  else startLoggedOutApp(loginDrawn ? 'none' : 'fade');
  scheduleTagRefresh(store.dispatch);
}

/** Everything before the first screen: the saved state in place and the fonts loaded; then the load step. */
export async function startApp(options: StartOptions = {}): Promise<void> {
  markDocumentLanguage(getLanguage());
  await Promise.all([restoreStore(), loadTextFonts()]);
  endSessionWhenTokenRefused(store);
  await load(!__DEV__, options);
  watchResetLinks();
  // After the first screen, so that keeping the files for offline does not compete with it.
  installServiceWorker();
}
