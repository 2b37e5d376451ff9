// A booking's state, number, tour, booked lines and total, then its travellers.
import { StyleSheet, View } from 'react-native';
import { CURRENCY_SYMBOL, STATES, strings } from '../../../config';
import { bookedLines, categoryName, linesTotal, type Booking, type LineShown } from '../../../model/booking';
import { formatAmount, type Tour } from '../../../model/tour';
import { InfoRow } from '../InfoRow';
import { TravellersList } from '../travellers/TravellersList';

interface BookingSummaryProps {
  tour: Tour;
  booking: Booking;
}

/** "Day trip (Adult)"; a line whose category the tour no longer has shows its title alone. */
function lineName(tour: Tour, line: LineShown): string {
  const category = categoryName(tour, line.category);
  return category ? `${category} (${line.title})` : line.title;
}

export function BookingSummary({ tour, booking }: BookingSummaryProps) {
  const lines = bookedLines(booking);
  const rows: { label: string; value: string }[] = [
    { label: strings.status, value: STATES[Number(booking.status)]?.title ?? '' },
    { label: strings.tour_booking, value: `#${booking.id}` },
    { label: strings.tour, value: tour.title },
    { label: '', value: '' },
    ...lines.map((line) => ({
      label: `${line.qty}   ${lineName(tour, line)}`,
      value: formatAmount(line.total, CURRENCY_SYMBOL),
    })),
  ];
  return (
    <View>
      {rows.map((row, index) => (
        <InfoRow key={`summary_${index}`} index={index} label={row.label} value={row.value} />
      ))}
      <View style={styles.separator} />
      <InfoRow index={1} label={strings.total} value={formatAmount(linesTotal(lines), CURRENCY_SYMBOL)} />
      <TravellersList tour={tour} booking={booking} style={styles.travellers} />
    </View>
  );
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  travellers: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 30 },
});
