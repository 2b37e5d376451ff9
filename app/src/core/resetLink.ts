// Mailed password-reset links: the web app's address (…/reset-password#token=…) or the app's own scheme
// (trekkon://reset-password#token=…). Either opens the reset screen, at start or, on phones, while the app runs.
import { RESET_PASSWORD_PATH } from 'contract/basics';
import { Linking } from 'react-native';
import { startPasswordResetApp } from './roots';

/** The token of a reset link (empty when the link lost it), or undefined for any other address. */
export function resetTokenOf(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  const hash = url.indexOf('#');
  const address = (hash < 0 ? url : url.slice(0, hash)).split('?')[0];
  const path = address.replace(/^[a-z][\w+.-]*:\/\//i, '').replace(/\/+$/, '');
  if (path.split('/').pop() !== RESET_PASSWORD_PATH) return undefined;
  return new URLSearchParams(hash < 0 ? '' : url.slice(hash + 1)).get('token') ?? '';
}

/** The token of the reset link the app was opened with, if it was. */
export async function startingResetToken(): Promise<string | undefined> {
  return resetTokenOf(await Linking.getInitialURL().catch(() => null));
}

/** Reset links that arrive while the app runs open the reset screen; returns the stop. */
export function watchResetLinks(): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    const token = resetTokenOf(url);
    if (token !== undefined) startPasswordResetApp(token);
  });
  return () => subscription.remove();
}
