// Resolved per platform to sharedChunk.web.ts or sharedChunk.native.ts.

/** Loads the code the app's lazy parts share, where the page left it out of the first load; once. */
export declare function loadSharedChunk(): Promise<void>;
