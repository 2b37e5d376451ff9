// The travellers of a booking: the traveller sends each one's data, the tour's owner opens it.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Ionicons } from '../../../platform/icons';
import {
  COLOR_GRAY_TEXT,
  COLOR_GRAY2,
  fontFamilyBold,
  fontFamilyRegular,
  PRIMARY_COLOR,
  strings,
  TEXT_BLUE_COLOR,
} from '../../../config';
import type { Booking } from '../../../model/booking';
import type { Tour } from '../../../model/tour';
import { PillButton } from '../../../widgets/button';
import { fullNameOf } from './travellerRows';
import { useTravellersList } from './useTravellersList';

export interface TravellersListProps {
  tour: Tour;
  /** Absent in the traveller's own booking section. */
  booking?: Booking;
  style?: StyleProp<ViewStyle>;
}

export function TravellersList(props: TravellersListProps) {
  const list = useTravellersList(props);
  const groupIcon = <Ionicons name="people" size={16} color="white" />;
  return (
    <View style={props.style}>
      <Text style={styles.heading}>{strings.travelers_information}</Text>
      {list.rows.map((row, index) => (
        <View key={`traveller_${row.number}`} style={[styles.row, index > 0 && styles.divided]}>
          {row.kind === 'sent' ? (
            <>
              <Text style={styles.name}>{fullNameOf(row.traveller)}</Text>
              {list.owner ? (
                <PillButton
                  caption={strings.see}
                  color={PRIMARY_COLOR}
                  icon={groupIcon}
                  onPress={() => list.open(row.traveller)}
                />
              ) : (
                <View style={styles.sent} testID={`traveller ${row.number} sent`}>
                  <Ionicons name="checkmark" size={16} color="white" />
                </View>
              )}
            </>
          ) : (
            <>
              <Text style={styles.missing}>{`${strings.trekkoner} ${row.number}`}</Text>
              <PillButton
                caption={strings.send}
                color={PRIMARY_COLOR}
                icon={groupIcon}
                onPress={() => list.open()}
              />
            </>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyBold, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 10 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  name: { flex: 1, fontSize: 15, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular },
  missing: { flex: 1, fontSize: 15, color: COLOR_GRAY_TEXT, fontFamily: fontFamilyRegular },
  sent: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: COLOR_GRAY2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
