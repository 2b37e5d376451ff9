import { CommunityIcons, FontAwesome, Ionicons } from '.';

const glyphMapOf = (set: string): Record<string, number> =>
  require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${set}.json`);

it.each<[string, Record<string, number>]>([
  ['Ionicons', Ionicons.glyphMap],
  ['FontAwesome', FontAwesome.glyphMap],
  ['MaterialCommunityIcons', CommunityIcons.glyphMap],
])('every glyph of the %s set has the code its font gives it', (set, glyphs) => {
  const font = glyphMapOf(set);
  const expected = Object.fromEntries(Object.keys(glyphs).map((name) => [name, font[name]]));
  expect(glyphs).toEqual(expected);
});
