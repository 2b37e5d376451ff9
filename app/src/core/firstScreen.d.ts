// Resolved per platform to firstScreen.web.ts or firstScreen.native.ts.

/** Whether this start shows the login screen, known without waiting: no session is saved and no other address asked for. */
export declare function startsAtLogin(): boolean;
