import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { loadAsync } from 'expo-font';
import { TEXT_FONT_WEIGHTS, type TextFontWeight } from './textFontWeights';

const INTER: Record<TextFontWeight, number> = {
  300: Inter_300Light,
  400: Inter_400Regular,
  500: Inter_500Medium,
  700: Inter_700Bold,
  900: Inter_900Black,
};

/** Loads the text fonts; a font that fails to load leaves the system font in its place. */
export function loadTextFonts(): Promise<void> {
  const fonts = Object.entries(TEXT_FONT_WEIGHTS).map(([family, weight]) => [family, INTER[weight]]);
  return loadAsync(Object.fromEntries(fonts)).catch(() => undefined);
}
