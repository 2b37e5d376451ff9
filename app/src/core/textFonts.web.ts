import {
  fontFamilyBlack,
  fontFamilyBold,
  fontFamilyLight,
  fontFamilyMedium,
  fontFamilyRegular,
} from '../config/theme';

// The web build carries each weight as a WOFF2 subset (scripts/font-subsets.mjs writes them to fonts/).
const textFonts = {
  [fontFamilyLight]: '/fonts/inter-300.woff2',
  [fontFamilyRegular]: '/fonts/inter-400.woff2',
  [fontFamilyMedium]: '/fonts/inter-500.woff2',
  [fontFamilyBold]: '/fonts/inter-700.woff2',
  [fontFamilyBlack]: '/fonts/inter-900.woff2',
};

/**
 * Registers the text fonts without waiting for them: the first screen draws in the system font and swaps to the
 * app's font as it arrives; each weight is fetched when text first uses it.
 */
export function loadTextFonts(): Promise<void> {
  for (const [family, url] of Object.entries(textFonts)) {
    document.fonts.add(new FontFace(family, `url(${url}) format('woff2')`, { display: 'swap' }));
  }
  return Promise.resolve();
}
