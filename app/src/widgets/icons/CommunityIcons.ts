import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

/**
 * The few Material Community glyphs the app draws. The full set's glyph map is 186 KB of script, and the bundler
 * keeps all of it for any screen that imports the set.
 */
const glyphMap = {
  'format-list-numbered': 983675,
  'qrcode-scan': 984115,
};

export const CommunityIcons = createIconSet(glyphMap, 'material-community', font);
