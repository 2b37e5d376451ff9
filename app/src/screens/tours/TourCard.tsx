// The picture row that stands for one tour in every list and in the search results.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { fontFamilyBold, fontFamilyMedium, fontFamilyRegular, strings, textOn } from '../../config';
import { travellerStatusKey } from '../../model/booking';
import { formatAmount, NO_BOOKING, type Tour } from '../../model/tour';
import { useNavigator } from '../../platform/navigation';
import { cardDay } from './tourDates';
import { tourNavBar } from './tourNavBar';
import { fittingPhotoUrl, useColumnWidth } from '../../widgets';

const doNothing = () => undefined;

/** The first price of the first category of a public tour, as an amount text. */
function cardPrice(tour: Tour): string | null {
  const firstPrice = tour.type === 'public' ? tour.category?.[0]?.prices?.[0] : undefined;
  return firstPrice ? formatAmount(firstPrice.price, tour.currency_symbol) : null;
}

function cardDates(tour: Tour): string {
  return `${strings.date} : ${cardDay(tour.departure_date)} - ${cardDay(tour.return_date)}`;
}

/** The state of the viewer's booking of a public tour, when there is one. */
function bookingState(tour: Tour): string | null {
  return tour.type === 'public' && Number(tour.going_status) !== NO_BOOKING
    ? strings[travellerStatusKey(tour.going_status)]
    : null;
}

export function TourCard({ tour }: { tour: Tour }) {
  const navigator = useNavigator();
  const columnWidth = useColumnWidth();
  const picture = fittingPhotoUrl(tour.gallery?.[0], columnWidth);
  const ownerPicture = tour.owner?.main_picture;
  const price = cardPrice(tour);
  const state = bookingState(tour);

  const openDetail = () =>
    navigator.push({
      screen: 'misc.TourDetail',
      title: '',
      navigatorStyle: tourNavBar(tour.main_color),
      passProps: { tour, refreshTours: doNothing, onDone: doNothing },
    });

  return (
    <Pressable
      onPress={openDetail}
      accessibilityRole="button"
      style={styles.card}
      testID={`tour_item_${tour.id}`}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <View style={styles.shade} />
      {state ? (
        <View style={[styles.state, { backgroundColor: tour.main_color }]}>
          <Text style={[styles.stateText, { color: textOn(tour.main_color) }]}>{state}</Text>
        </View>
      ) : null}
      <View style={styles.bottomRow}>
        {ownerPicture ? (
          <Image source={{ uri: ownerPicture }} style={styles.ownerPicture} />
        ) : (
          <View style={styles.ownerPicture} />
        )}
        <Text style={styles.title} numberOfLines={2}>
          {tour.title}
        </Text>
        <View style={styles.facts}>
          {price ? <Text style={styles.price}>{price}</Text> : null}
          <Text style={styles.dates}>{cardDates(tour)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 190,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#8a8f98',
    justifyContent: 'flex-end',
  },
  state: {
    position: 'absolute',
    top: 12,
    left: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  stateText: { fontSize: 12, fontFamily: fontFamilyBold },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', padding: 12 },
  ownerPicture: {
    width: 40,
    height: 40,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.8)',
    marginRight: 10,
  },
  title: { flex: 1, color: '#fff', fontSize: 18, fontFamily: fontFamilyBold, marginRight: 8 },
  facts: { alignItems: 'flex-end' },
  price: { color: '#fff', fontSize: 16, fontFamily: fontFamilyMedium },
  dates: { color: '#fff', fontSize: 12, fontFamily: fontFamilyRegular, marginTop: 2 },
});
