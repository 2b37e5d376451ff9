import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TEXT_BLUE_COLOR, fontFamilyMedium } from '../../../config/theme';
import type { Emblem } from '../../../model/user';

const EMBLEM_SIZE = 60;

/** The earned emblems side by side: a round picture over its short text. */
export function EmblemRow({ emblems }: { emblems: readonly Emblem[] }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {emblems.map((emblem, index) => (
        <View key={`${index}_${emblem.image}`} style={styles.emblem}>
          <Image source={{ uri: emblem.image }} style={styles.picture} accessibilityIgnoresInvertColors />
          <Text style={styles.roman}>{emblem.roman}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 14, gap: 14 },
  emblem: { alignItems: 'center', width: EMBLEM_SIZE + 10 },
  picture: {
    width: EMBLEM_SIZE,
    height: EMBLEM_SIZE,
    borderRadius: EMBLEM_SIZE / 2,
    backgroundColor: '#eef1f5',
  },
  roman: { marginTop: 6, fontFamily: fontFamilyMedium, fontSize: 13, color: TEXT_BLUE_COLOR },
});
