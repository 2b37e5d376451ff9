import { getLocales } from 'expo-localization';

/** The device's interface language as a BCP 47 tag (es-GT), or '' when the device gives none. */
export function getDeviceLanguageTag(): string {
  return getLocales()[0]?.languageTag ?? '';
}
