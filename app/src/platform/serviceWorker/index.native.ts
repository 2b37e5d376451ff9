/** Phones carry the whole app: nothing to keep for offline. */
export function installServiceWorker(): void {}
