// Resolved per platform to sharedChunk.web.ts or sharedChunk.native.ts.

/** From now on every lazy part of the app loads the code the parts share beside its own; call once, at start. */
export declare function loadSharedChunkWithEveryPart(): void;
