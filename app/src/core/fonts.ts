import { loadAsync } from 'expo-font';
import { FontAwesome, Ionicons } from '../platform/icons';

export { loadTextFonts } from './textFonts';

// The icon fonts of the tab bar, the navigation-bar buttons and the booking states.
const iconFonts = { ...Ionicons.font, ...FontAwesome.font };

/** Loads the icon fonts the roots draw with; a failure leaves the icons to load themselves when drawn. */
export function loadIconFonts(): Promise<void> {
  return loadAsync(iconFonts).catch(() => undefined);
}
