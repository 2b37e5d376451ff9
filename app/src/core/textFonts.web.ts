import { TEXT_FONT_WEIGHTS } from './textFontWeights';

/**
 * Registers the text fonts without waiting for them: the first screen draws in the system font and swaps to the
 * app's font as it arrives; each weight is fetched when text first uses it. The web build carries each weight as
 * a WOFF2 subset (scripts/font-subsets.mjs writes them to fonts/).
 */
let registered = false;

export function loadTextFonts(): Promise<void> {
  // The login screen drawn before the app registers them too.
  if (registered) return Promise.resolve();
  registered = true;
  for (const [family, weight] of Object.entries(TEXT_FONT_WEIGHTS)) {
    const source = `url(/fonts/inter-${weight}.woff2) format('woff2')`;
    document.fonts.add(new FontFace(family, source, { display: 'swap' }));
  }
  return Promise.resolve();
}
