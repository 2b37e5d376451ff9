/** Makes the app's text fonts available under the names the screens use; a font that fails leaves the system font. */
export declare function loadTextFonts(): Promise<void>;
