// The what-to-bring checklist in two columns; every viewer ticks their own items.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../../platform/icons';
import { COLOR_GRAY2, fontFamilyRegular, readableOn, TEXT_BLUE_COLOR } from '../../../config';
import type { Tour, WhatToBringItem } from '../../../model/tour';

interface Props {
  tour: Tour;
  onToggle(item: WhatToBringItem): void;
}

export function WhatToBring({ tour, onToggle }: Props) {
  return (
    <View style={styles.columns}>
      {(tour.what_to_bring ?? []).map((item) => {
        const ticked = Boolean(Number(item.status));
        return (
          <Pressable
            key={`what_to_bring_${item.id}`}
            onPress={() => onToggle(item)}
            role="checkbox"
            aria-checked={ticked}
            style={styles.item}
          >
            <Ionicons
              name={ticked ? 'checkmark-circle' : 'checkmark-circle-outline'}
              size={26}
              color={ticked ? readableOn(tour.main_color) : COLOR_GRAY2}
            />
            <Text style={styles.name}>{item.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', flexWrap: 'wrap' },
  item: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingRight: 6 },
  name: { flex: 1, marginLeft: 8, fontSize: 14, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular },
});
