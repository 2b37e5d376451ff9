import { fieldKey } from '../store/savedKeys';
import { TOKEN_KEY } from './token';

// The device storage is the page's localStorage under the same keys, and can be read at once.
export function startsAtLogin(): boolean {
  try {
    if (window.location.pathname !== '/') return false;
    return !localStorage.getItem(TOKEN_KEY) && !savedStoreToken();
  } catch {
    // Storage the page may not read: the app decides, as it does for every other start.
    return false;
  }
}

/** The saved copy of the store may hold a token the device key lost; the app then moves on to the tabs. */
function savedStoreToken(): boolean {
  const saved = localStorage.getItem(fieldKey('token'));
  if (!saved) return false;
  try {
    return Boolean(JSON.parse(saved));
  } catch {
    return false;
  }
}
