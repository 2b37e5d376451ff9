// An icon with a title, an optional line and an optional action below: empty lists, empty search results,
// and loads that failed.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';
import { COLOR_GRAY_TEXT, fontFamilyMedium, fontFamilyRegular, TEXT_BLUE_COLOR } from '../../config/theme';

interface InfoBlockProps {
  title: string;
  copy?: string;
  icon?: keyof typeof Ionicons.glyphMap;
  children?: ReactNode;
}

export function InfoBlock({ title, copy, icon = 'information-circle-outline', children }: InfoBlockProps) {
  return (
    <View style={styles.block}>
      <Ionicons name={icon} size={48} color={COLOR_GRAY_TEXT} />
      <Text style={styles.title}>{title}</Text>
      {copy ? <Text style={styles.copy}>{copy}</Text> : null}
      {children}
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
