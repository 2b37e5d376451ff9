import { CommunityIcons, FontAwesome, Ionicons } from '.';

const glyphMapOf = (set: string): Record<string, number> =>
  require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${set}.json`);

const sets = { Ionicons, FontAwesome, MaterialCommunityIcons: CommunityIcons };

it.each(Object.entries(sets))('every glyph of the %s set has the code its font gives it', (set, icons) => {
  const glyphs: Record<string, unknown> = icons.glyphMap;
  const font = glyphMapOf(set);
  expect(glyphs).toEqual(Object.fromEntries(Object.keys(glyphs).map((name) => [name, font[name]])));
});
