// The invited trekkoners of a private trip with their answers.
import { Image, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../../platform/icons';
import {
  COLOR_GRAY_TEXT,
  COLOR_GRAY2,
  fontFamilyMedium,
  fontFamilyRegular,
  readableOn,
  strings,
  TEXT_BLUE_COLOR,
} from '../../../config';
import { InvitationState, type Tour, type TrekkonerEntry } from '../../../model/tour';

function Answer({ entry, color }: { entry: TrekkonerEntry; color: string }) {
  switch (Number(entry.attend)) {
    case InvitationState.Going:
      return <Ionicons name="checkmark" size={22} color={color} accessibilityLabel={strings.going} />;
    case InvitationState.NextTime:
      return <Text style={styles.answer}>{strings.next_time}</Text>;
    default:
      return <Text style={styles.answer}>{strings.pending}</Text>;
  }
}

export function Trekkoners({ tour }: { tour: Tour }) {
  const entries = tour.trekkoners ?? [];
  return (
    <View>
      {entries.map((entry, index) => (
        <View key={`trekkoner_${entry.ID}`} style={[styles.row, index > 0 && styles.separated]}>
          {entry.main_picture ? (
            <Image source={{ uri: entry.main_picture }} style={styles.picture} />
          ) : (
            <View style={[styles.picture, { backgroundColor: tour.main_color }]} />
          )}
          <Text style={styles.name}>{entry.full_name}</Text>
          <Answer entry={entry} color={readableOn(tour.main_color)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLOR_GRAY2 },
  picture: { width: 36, height: 36, borderRadius: 18 },
  name: { flex: 1, marginLeft: 10, fontSize: 14, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyMedium },
  answer: { fontSize: 13, color: COLOR_GRAY_TEXT, fontFamily: fontFamilyRegular },
});
