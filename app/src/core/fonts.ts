import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { FontAwesome, Ionicons } from '@expo/vector-icons';
import { loadAsync } from 'expo-font';

import {
  fontFamilyBlack,
  fontFamilyBold,
  fontFamilyLight,
  fontFamilyMedium,
  fontFamilyRegular,
} from '../config/theme';

// The app's five weights, under the names the screens use.
const textFonts = {
  [fontFamilyLight]: Inter_300Light,
  [fontFamilyRegular]: Inter_400Regular,
  [fontFamilyMedium]: Inter_500Medium,
  [fontFamilyBold]: Inter_700Bold,
  [fontFamilyBlack]: Inter_900Black,
};

// The icon fonts of the tab bar, the navigation-bar buttons and the booking states.
const iconFonts = { ...Ionicons.font, ...FontAwesome.font };

/** Loads the text fonts; a font that fails to load leaves the system font in its place. */
export function loadTextFonts(): Promise<void> {
  return loadAsync(textFonts).catch(() => undefined);
}

/** Loads the icon fonts the roots draw with; a failure leaves the icons to load themselves when drawn. */
export function loadIconFonts(): Promise<void> {
  return loadAsync(iconFonts).catch(() => undefined);
}
