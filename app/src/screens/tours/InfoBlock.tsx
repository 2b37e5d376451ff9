// An information icon with a title and an optional line below: empty lists and empty search results.
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { COLOR_GRAY_TEXT, fontFamilyMedium, fontFamilyRegular, TEXT_BLUE_COLOR } from '../../config';

export function InfoBlock({ title, copy }: { title: string; copy?: string }) {
  return (
    <View style={styles.block}>
      <Ionicons name="information-circle-outline" size={48} color={COLOR_GRAY_TEXT} />
      <Text style={styles.title}>{title}</Text>
      {copy ? <Text style={styles.copy}>{copy}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  title: {
    marginTop: 12,
    fontSize: 17,
    textAlign: 'center',
    color: TEXT_BLUE_COLOR,
    fontFamily: fontFamilyMedium,
  },
  copy: {
    marginTop: 6,
    fontSize: 14,
    textAlign: 'center',
    color: COLOR_GRAY_TEXT,
    fontFamily: fontFamilyRegular,
  },
});
