/** Keeps what the app needs to open offline, where the platform needs that done. */
export declare function installServiceWorker(): void;
