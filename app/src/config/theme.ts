// A shade deeper than the designs' #007aff, which gives 4.0:1 with white: texts in it and white captions on it
// reach AA contrast, also on light grey.
export const PRIMARY_COLOR = '#006adc';
export const COLOR_ACTIVE_COLOR = PRIMARY_COLOR;
export const TEXT_BLUE_COLOR = '#162744';
export const COLOR_MAGENTA = '#40B7B8';
// Darker than the designs' #808080 so secondary texts reach AA contrast on white and light grey.
export const COLOR_GRAY_TEXT = '#6b6b6b';
export const COLOR_GRAY1 = '#F2F2F2';
export const COLOR_GRAY2 = '#CCCCCC';
export const COLOR_GRAY3 = '#999999';

// Names under which the five weights of the app's font are registered (see core/textFontWeights.ts).
export const fontFamilyLight = 'SanFranciscoDisplay-Light';
export const fontFamilyRegular = 'SanFranciscoDisplay-Regular';
export const fontFamilyMedium = 'SanFranciscoDisplay-Medium';
export const fontFamilyBold = 'SanFranciscoDisplay-Bold';
export const fontFamilyBlack = 'SanFranciscoDisplay-Black';
