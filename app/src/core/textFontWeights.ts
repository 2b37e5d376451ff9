import {
  fontFamilyBlack,
  fontFamilyBold,
  fontFamilyLight,
  fontFamilyMedium,
  fontFamilyRegular,
} from '../config/theme';

/** The app's five weights of Inter, under the names the screens use. */
export const TEXT_FONT_WEIGHTS = {
  [fontFamilyLight]: 300,
  [fontFamilyRegular]: 400,
  [fontFamilyMedium]: 500,
  [fontFamilyBold]: 700,
  [fontFamilyBlack]: 900,
} as const;

export type TextFontWeight = (typeof TEXT_FONT_WEIGHTS)[keyof typeof TEXT_FONT_WEIGHTS];
