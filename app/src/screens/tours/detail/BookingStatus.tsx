// The viewer's booking state on a public tour, as the booking information section's first line.
import { StyleSheet, Text, View } from 'react-native';
import { COLOR_GRAY_TEXT, fontFamilyBold, fontFamilyRegular, strings, type TextKey } from '../../../config';
import { BookingStatus as State } from '../../../model/booking';
import type { Tour } from '../../../model/tour';

/** The traveller's side names the booking states with texts of its own. */
const STATUS_TEXT: Record<number, TextKey> = {
  [State.PendingPayment]: 'reserved',
  [State.Confirmed]: 'confirmed',
  [State.PendingConfirmation]: 'pending_confirmation',
  [State.Rejected]: 'failed',
  [State.CheckedIn]: 'checked_in',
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
