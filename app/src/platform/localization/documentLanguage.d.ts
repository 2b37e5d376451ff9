/** Tells the page the app's language (screen readers, spelling, hyphens); phones need nothing. */
export declare function markDocumentLanguage(language: string): void;
