// Resolved per platform to pageAddress.web.ts or pageAddress.native.ts.

/** Puts the page's address back to the app's start, without a new history entry (the web; nothing on phones). */
export declare function resetPageAddress(): void;
