// One tab per price category of a tour, in the tour's colour.
import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { StyleSheet } from 'react-native';
import { fontFamilyMedium, readableOn, textOn } from '../../../config';
import type { Tour } from '../../../model/tour';

interface Props {
  tour: Tour;
  selectedIndex: number;
  onSelect(index: number): void;
}

export function PriceCategoryTabs({ tour, selectedIndex, onSelect }: Props) {
  return (
    <SegmentedControl
      values={(tour.category ?? []).map((category) => category.category)}
      selectedIndex={selectedIndex}
      onChange={(event) => onSelect(event.nativeEvent.selectedSegmentIndex)}
      tintColor={tour.main_color}
      fontStyle={{ color: readableOn(tour.main_color), fontFamily: fontFamilyMedium }}
      activeFontStyle={{ color: textOn(tour.main_color), fontFamily: fontFamilyMedium }}
      style={styles.segments}
    />
  );
}

const styles = StyleSheet.create({ segments: { height: 34 } });
