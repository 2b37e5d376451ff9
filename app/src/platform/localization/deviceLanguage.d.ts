/** The device's interface language as a BCP 47 tag (es-GT), or '' when the device gives none. */
export declare function getDeviceLanguageTag(): string;
