// The booking screen's prices: a tab per price category, a stepper per price entry, and the total over all.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  COLOR_GRAY_TEXT,
  fontFamilyBold,
  fontFamilyRegular,
  strings,
  TEXT_BLUE_COLOR,
  readableOn,
} from '../../../config';
import { bookingTotal, type Quantities } from '../../../model/booking';
import { formatAmount, priceText, type Tour } from '../../../model/tour';
import { PriceCategoryTabs } from '../../tours/detail/PriceCategoryTabs';

interface PricePanelProps {
  tour: Tour;
  selectedIndex: number;
  quantities: Quantities;
  onSelect(index: number): void;
  onStep(priceId: number, step: 1 | -1): void;
}

export function PricePanel({ tour, selectedIndex, quantities, onSelect, onStep }: PricePanelProps) {
  const categories = tour.category ?? [];
  const selected = categories[selectedIndex];
  return (
    <View style={styles.panel}>
      {categories.length > 0 ? (
        <PriceCategoryTabs tour={tour} selectedIndex={selectedIndex} onSelect={onSelect} />
      ) : null}
      {selected?.desc ? <Text style={styles.desc}>{selected.desc}</Text> : null}
      {(selected?.prices ?? []).map((entry, index) => (
        <View key={`price_${entry.id}`} style={[styles.row, index % 2 === 0 && styles.grey]}>
          <View style={styles.entry}>
            <Text style={styles.title}>{entry.title}</Text>
            {priceText(entry.price, tour.currency_symbol) ? (
              <Text style={styles.price}>{priceText(entry.price, tour.currency_symbol)}</Text>
            ) : null}
          </View>
          <Stepper
            title={entry.title}
            quantity={quantities[String(entry.id)] ?? 0}
            color={readableOn(tour.main_color)}
            onStep={(step) => onStep(entry.id, step)}
          />
        </View>
      ))}
      <View style={styles.separator} />
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>{strings.total}</Text>
        <Text style={styles.totalAmount}>
          {formatAmount(bookingTotal(tour, quantities), tour.currency_symbol)}
        </Text>
      </View>
    </View>
  );
}

interface StepperProps {
  title: string;
  quantity: number;
  color: string;
  onStep(step: 1 | -1): void;
}

function Stepper({ title, quantity, color, onStep }: StepperProps) {
  return (
    <View style={styles.stepper}>
      <StepButton glyph="-" color={color} onPress={() => onStep(-1)} />
      <Text style={styles.quantity} testID={`quantity ${title}`}>
        {quantity}
      </Text>
      <StepButton glyph="+" color={color} onPress={() => onStep(1)} />
    </View>
  );
}

function StepButton(props: { glyph: '+' | '-'; color: string; onPress(): void }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      hitSlop={6}
      style={({ pressed }) => [styles.step, { borderColor: props.color }, pressed && { opacity: 0.6 }]}
    >
      <Text style={[styles.stepGlyph, { color: props.color }]}>{props.glyph}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 12, paddingTop: 16 },
  desc: { marginVertical: 10, fontSize: 13, color: COLOR_GRAY_TEXT, fontFamily: fontFamilyRegular },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
    backgroundColor: 'white',
  },
  grey: { backgroundColor: 'rgba(0,0,0,0.05)' },
  entry: { flex: 1 },
  title: { fontSize: 15, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular },
  price: { marginTop: 2, fontSize: 14, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyBold },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepGlyph: { fontSize: 20, lineHeight: 22, fontFamily: fontFamilyBold },
  quantity: {
    minWidth: 36,
    textAlign: 'center',
    fontSize: 16,
    color: TEXT_BLUE_COLOR,
    fontFamily: fontFamilyBold,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginTop: 12 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 12,
  },
  totalLabel: { fontSize: 16, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyBold },
  totalAmount: { fontSize: 16, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyBold },
});
