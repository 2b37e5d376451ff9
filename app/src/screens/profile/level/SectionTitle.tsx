import { StyleSheet, Text, View } from 'react-native';
import { TEXT_BLUE_COLOR, fontFamilyBold } from '../../../config/theme';

/** A section's title beside a thin rule. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingTop: 22,
    paddingBottom: 12,
  },
  title: { fontFamily: fontFamilyBold, fontSize: 18, color: TEXT_BLUE_COLOR, marginRight: 12 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#b8bfca' },
});
