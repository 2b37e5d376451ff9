// `misc.TourBookingDetail`: one booking of the owner's public tour, its payment and the owner's actions.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Ionicons } from '../../../platform/icons';
import { strings, textOn } from '../../../config';
import { BookingStatus } from '../../../model/booking';
import { ColorButton } from '../../../widgets/button';
import { Overlay } from '../../../widgets/overlay';
import { TourHeaderCard } from '../TourHeaderCard';
import { BookingSummary } from './BookingSummary';
import { TransactionTable } from './TransactionTable';
import { useTourBookingDetail, type TourBookingDetailProps } from './useTourBookingDetail';

export function TourBookingDetail(props: TourBookingDetailProps) {
  const detail = useTourBookingDetail(props);
  const { tour, booking } = detail;
  const status = Number(booking.status);
  const onButton = textOn(tour.main_color);
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <TourHeaderCard tour={tour} size="medium" />
        {detail.transaction ? (
          <TransactionTable transaction={detail.transaction} onOpenReceipt={detail.openReceipt} />
        ) : null}
        <View style={styles.actions}>
          {status === BookingStatus.Confirmed ? (
            <ColorButton
              caption={strings.make_check_in}
              color={tour.main_color}
              captionColor={onButton}
              icon={<Ionicons name="camera" size={20} color={onButton} />}
              onPress={detail.openScanner}
            />
          ) : null}
          {status === BookingStatus.PendingConfirmation ? (
            <>
              <ColorButton
                caption={strings.confirm}
                color={tour.main_color}
                captionColor={onButton}
                onPress={detail.confirmBooking}
              />
              <ColorButton
                caption={strings.reject}
                color={tour.main_color}
                captionColor={onButton}
                onPress={detail.rejectBooking}
                style={styles.second}
              />
            </>
          ) : null}
        </View>
        <BookingSummary tour={tour} booking={booking} />
      </ScrollView>
      <Overlay {...detail.overlay.props} />
      {detail.alert}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 40 },
  actions: { paddingHorizontal: 22, paddingVertical: 16 },
  second: { marginTop: 12 },
});
