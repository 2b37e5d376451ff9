/**
 * Installs the service worker of the web build, which keeps the shell for opening offline. The development server
 * has none, and a browser that refuses it simply goes without.
 */
export function installServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
}
