// Price categories of a public tour: a segmented control and the selected category's prices.
import { StyleSheet, Text, View } from 'react-native';
import {
  COLOR_GRAY1,
  COLOR_GRAY_TEXT,
  fontFamilyMedium,
  fontFamilyRegular,
  TEXT_BLUE_COLOR,
} from '../../../config';
import { priceText, type Tour } from '../../../model/tour';
import { PriceCategoryTabs } from './PriceCategoryTabs';

interface Props {
  tour: Tour;
  selectedIndex: number;
  onSelect(index: number): void;
}

export function Prices({ tour, selectedIndex, onSelect }: Props) {
  const categories = tour.category ?? [];
  if (categories.length === 0) return null;
  const selected = categories[selectedIndex] ?? categories[0];
  return (
    <View>
      <PriceCategoryTabs tour={tour} selectedIndex={selectedIndex} onSelect={onSelect} />
      {selected.desc ? <Text style={styles.desc}>{selected.desc}</Text> : null}
      {(selected.prices ?? []).map((entry, index) => (
        <View key={`price_${entry.id}`} style={[styles.row, index % 2 === 0 && styles.grey]}>
          <Text style={styles.title}>{entry.title}</Text>
          <Text style={styles.amount}>{priceText(entry.price, tour.currency_symbol)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  desc: { marginTop: 10, fontSize: 13, color: COLOR_GRAY_TEXT, fontFamily: fontFamilyRegular },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 10,
    marginTop: 0,
  },
  grey: { backgroundColor: COLOR_GRAY1 },
  title: { flex: 1, fontSize: 14, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular },
  amount: { fontSize: 14, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyMedium },
});
