// Resolved per platform to whenIdle.web.ts or whenIdle.native.ts.

/** Runs `task` once the screen drawn so far is complete and the device is idle; returns the cancel. */
export declare function whenIdle(task: () => void): () => void;
