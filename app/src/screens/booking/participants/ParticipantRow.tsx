// One booking of the participants list: the traveller, the seats, the state's icon.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../../platform/icons';
import {
  COLOR_GRAY_TEXT,
  fontFamilyBold,
  fontFamilyRegular,
  STATES,
  strings,
  TEXT_BLUE_COLOR,
} from '../../../config';
import type { Booking } from '../../../model/booking';

interface ParticipantRowProps {
  booking: Booking;
  color: string;
  divided: boolean;
  onPress(): void;
}

export function ParticipantRow({ booking, color, divided, onPress }: ParticipantRowProps) {
  const picture = booking.user?.main_picture;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, divided && styles.divided, pressed && styles.pressed]}
    >
      <View style={[styles.avatar, { backgroundColor: color }]}>
        {picture ? <Image source={{ uri: picture }} style={styles.avatar} /> : null}
      </View>
      <View style={styles.who}>
        <Text style={styles.name}>{booking.user?.full_name ?? ''}</Text>
        <Text style={styles.seats}>{`${booking.seats} ${strings.seats}`}</Text>
      </View>
      <View testID={`state ${booking.status}`}>{STATES[Number(booking.status)]?.icon}</View>
      <Ionicons name="chevron-forward" size={20} color="#bbb" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'white',
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  pressed: { backgroundColor: '#f4f4f4' },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  who: { flex: 1 },
  name: { fontSize: 15, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyBold },
  seats: { fontSize: 13, color: COLOR_GRAY_TEXT, fontFamily: fontFamilyRegular, marginTop: 2 },
});
