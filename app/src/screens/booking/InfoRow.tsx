// A label on the left and its value on the right; rows alternate a light grey and white.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontFamilyMedium, fontFamilyRegular, TEXT_BLUE_COLOR } from '../../config';

interface InfoRowProps {
  /** Position in its table, from 0: even rows are grey. */
  index: number;
  label: string;
  value?: string;
  /** Drawn instead of a value text. */
  children?: ReactNode;
}

export function InfoRow({ index, label, value, children }: InfoRowProps) {
  return (
    <View style={[styles.row, index % 2 === 0 && styles.grey]}>
      <Text style={styles.label}>{label}</Text>
      {children ?? <Text style={styles.value}>{value}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
    backgroundColor: 'white',
  },
  grey: { backgroundColor: 'rgba(0,0,0,0.05)' },
  label: { flex: 1, fontSize: 14, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular },
  value: {
    flexShrink: 1,
    fontSize: 14,
    color: TEXT_BLUE_COLOR,
    fontFamily: fontFamilyMedium,
    textAlign: 'right',
  },
});
