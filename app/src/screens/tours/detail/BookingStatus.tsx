// The viewer's booking state on a public tour, as the booking information section's first line.
import { StyleSheet, Text, View } from 'react-native';
import { COLOR_GRAY_TEXT, fontFamilyBold, fontFamilyRegular, strings, type TextKey } from '../../../config';
import type { Tour } from '../../../model/tour';

const STATUS_TEXT: Record<number, TextKey> = {
  0: 'reserved',
  1: 'confirmed',
  2: 'pending_confirmation',
  3: 'failed',
  4: 'checked_in',
};

export function BookingStatus({ tour }: { tour: Tour }) {
  const key = STATUS_TEXT[Number(tour.going_status)];
  if (!key) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{strings.status}</Text>
      <Text style={[styles.value, { color: tour.main_color }]}>{strings[key]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 14, color: COLOR_GRAY_TEXT, fontFamily: fontFamilyRegular },
  value: { fontSize: 15, fontFamily: fontFamilyBold },
});
