/**
 * The browser's interface language as a BCP 47 tag (es-GT), or '' when it gives none. Read from the navigator
 * itself: the localization module also works out number separators, which makes the browser load its number
 * formats before the first screen.
 */
export function getDeviceLanguageTag(): string {
  return navigator.languages?.[0] ?? navigator.language ?? '';
}
