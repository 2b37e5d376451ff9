import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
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

/** Loads the text fonts; a font that fails to load leaves the system font in its place. */
export function loadTextFonts(): Promise<void> {
  return loadAsync(textFonts).catch(() => undefined);
}
