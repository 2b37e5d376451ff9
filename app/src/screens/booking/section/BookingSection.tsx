// The traveller's booking in the tour detail: its state, the payment instructions, the deposit form, the
// check-in code and the travellers whose data is owed.
import { Image, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../../platform/icons';
import {
  COLOR_GRAY_TEXT,
  fontFamilyBold,
  fontFamilyRegular,
  strings,
  TEXT_BLUE_COLOR,
  readableOn,
} from '../../../config';
import { BookingStatus, travellerStatusKey } from '../../../model/booking';
import { Overlay } from '../../../widgets/overlay';
import { TravellersList } from '../travellers/TravellersList';
import { DepositForm } from './DepositForm';
import { useBookingSection, type BookingSectionProps } from './useBookingSection';

export function BookingSection(props: BookingSectionProps) {
  const section = useBookingSection(props);
  const { tour } = section;
  const status = Number(tour.going_status);
  return (
    <View>
      {props.offline ? (
        <View style={styles.offline}>
          <Ionicons name="cloud-offline" size={18} color={TEXT_BLUE_COLOR} />
          <Text style={styles.offlineText}>{strings.offline_ticket}</Text>
        </View>
      ) : null}
      <View style={styles.statusRow}>
        <Text style={styles.label}>{strings.status}</Text>
        <Text style={[styles.status, { color: readableOn(tour.main_color) }]}>
          {strings[travellerStatusKey(status)]}
        </Text>
      </View>
      <View style={styles.separator} />
      {status !== BookingStatus.Confirmed && tour.monetary_deposit_copy ? (
        <Text style={styles.instructions}>{tour.monetary_deposit_copy}</Text>
      ) : null}
      {status === BookingStatus.PendingPayment ? (
        <DepositForm
          bank={section.bank}
          receipt={section.receipt}
          hasPhoto={section.hasPhoto}
          onBank={section.setBank}
          onReceipt={section.setReceipt}
          onChoosePhoto={() => void section.choosePhoto()}
          onConfirm={(blurFields) => void section.validateInputs(blurFields)}
        />
      ) : null}
      {tour.qr_code ? (
        <View style={styles.qr}>
          <Text style={styles.caption}>{strings.the_next_qr_code_will_help_you_to_check_in}</Text>
          <Image
            source={{ uri: `data:image/gif;base64,${tour.qr_code}` }}
            style={styles.qrImage}
            resizeMode="contain"
            accessibilityLabel="QR"
          />
        </View>
      ) : null}
      {status === BookingStatus.PendingConfirmation ? (
        <TravellersList tour={tour} style={styles.travellers} />
      ) : null}
      <Overlay {...section.overlay.props} />
      {section.alert}
    </View>
  );
}

const styles = StyleSheet.create({
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    marginBottom: 12,
    borderRadius: 8,
    backgroundColor: '#fff4d6',
  },
  offlineText: { flex: 1, fontSize: 13, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular },
  statusRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  label: { fontSize: 14, color: COLOR_GRAY_TEXT, fontFamily: fontFamilyRegular },
  status: { fontSize: 15, fontFamily: fontFamilyBold },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginVertical: 10 },
  instructions: { fontSize: 14, lineHeight: 20, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular },
  qr: { alignItems: 'center', marginTop: 16 },
  caption: { fontSize: 14, color: COLOR_GRAY_TEXT, fontFamily: fontFamilyRegular, textAlign: 'center' },
  qrImage: { width: 200, height: 200, marginTop: 10 },
  travellers: { marginTop: 20 },
});
