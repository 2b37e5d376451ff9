// `misc.TourBooking`: places per price of a public tour, then the booking and the payment instructions.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  COLOR_GRAY_TEXT,
  fontFamilyBold,
  fontFamilyRegular,
  strings,
  TEXT_BLUE_COLOR,
  textOn,
} from '../../../config';
import { ColorButton } from '../../../widgets/button';
import { Overlay } from '../../../widgets/overlay';
import { PopupDialog } from '../../../widgets/popup';
import { TourHeaderCard } from '../TourHeaderCard';
import { PricePanel } from './PricePanel';
import { useTourBooking, type TourBookingProps } from './useTourBooking';

export function TourBooking(props: TourBookingProps) {
  const booking = useTourBooking(props);
  const { tour } = booking;
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <TourHeaderCard tour={tour} size="medium" />
        <PricePanel
          tour={tour}
          selectedIndex={booking.selectedPriceCategoryIndex}
          quantities={booking.quantities}
          onSelect={booking.selectPriceCategory}
          onStep={booking.step}
        />
        {tour.cancellation_policy ? (
          <View style={styles.policy}>
            <Text style={styles.heading}>{strings.cancellation_policy}</Text>
            <Text style={styles.text}>{tour.cancellation_policy}</Text>
          </View>
        ) : null}
        <ColorButton
          caption={strings.book}
          color={tour.main_color}
          captionColor={textOn(tour.main_color)}
          onPress={() => void booking.book()}
          style={styles.book}
        />
      </ScrollView>
      <Overlay {...booking.overlay.props} />
      <PopupDialog ref={booking.popup} height="auto" onClose={booking.afterPopup}>
        <View style={styles.popup}>
          {props.tour.monetary_deposit_copy ? (
            <>
              <Text style={styles.heading}>{strings.payment_instructions}</Text>
              <Text style={styles.text}>{props.tour.monetary_deposit_copy}</Text>
            </>
          ) : null}
          <ColorButton
            caption={strings.i_got_it}
            color={tour.main_color}
            captionColor={textOn(tour.main_color)}
            onPress={booking.closePopup}
            style={styles.gotIt}
          />
        </View>
      </PopupDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 40 },
  policy: { paddingHorizontal: 22, paddingTop: 20 },
  heading: { fontSize: 16, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyBold, marginBottom: 6 },
  text: { fontSize: 14, lineHeight: 20, color: COLOR_GRAY_TEXT, fontFamily: fontFamilyRegular },
  book: { marginHorizontal: 22, marginTop: 28 },
  popup: { padding: 20 },
  gotIt: { marginTop: 20 },
});
