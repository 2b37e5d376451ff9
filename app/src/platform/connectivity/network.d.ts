// Resolved per platform to network.web.ts or network.native.ts.

/**
 * Tells `listener` whether the device has a network, now (once known) and on every change; returns the function
 * that stops telling.
 */
export declare function watchNetwork(listener: (online: boolean) => void): () => void;
