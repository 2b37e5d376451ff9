// Departure, the stops while expanded, and return, joined by a line in the tour's colour.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../../platform/icons';
import {
  COLOR_GRAY_TEXT,
  fontFamilyBold,
  fontFamilyMedium,
  fontFamilyRegular,
  getLanguage,
  strings,
  TEXT_BLUE_COLOR,
  tourPalette,
  type TourPalette,
} from '../../../config';
import type { Tour } from '../../../model/tour';
import { dateBadge, itineraryTime } from '../tourDates';
import { itineraryItems, showsDateBadge, type ItineraryItem } from './tourDetailRules';

const BADGE_SIZE = 56;

interface Props {
  tour: Tour;
  expanded: boolean;
  onExpand(): void;
  onOpenPlace(item: ItineraryItem, title: string): void;
}

function itemTitle(item: ItineraryItem): string {
  return 'key' in item.title ? strings[item.title.key] : item.title.text;
}

export function Itinerary({ tour, expanded, onExpand, onOpenPlace }: Props) {
  const items = itineraryItems(tour, expanded);
  const palette = tourPalette(tour.main_color);
  const canExpand = !expanded && (tour.itinerary ?? []).length > 0;
  const [departure, ...rest] = items;
  return (
    <View>
      <View style={[styles.line, { backgroundColor: palette.fill }]} />
      <Item item={departure} palette={palette} onOpenPlace={onOpenPlace} />
      {canExpand ? (
        <Pressable onPress={onExpand} accessibilityRole="button" style={styles.seeAll}>
          <View style={styles.seeAllIcon}>
            <View style={[styles.plus, { backgroundColor: palette.fill }]}>
              <Ionicons name="add" size={18} color={palette.onFill} />
            </View>
          </View>
          <Text style={[styles.seeAllText, { color: palette.onWhite }]}>{strings.see_all}</Text>
        </Pressable>
      ) : null}
      {rest.map((item) => (
        <Item key={item.key} item={item} palette={palette} onOpenPlace={onOpenPlace} />
      ))}
    </View>
  );
}

function Item({
  item,
  palette,
  onOpenPlace,
}: {
  item: ItineraryItem;
  palette: TourPalette;
  onOpenPlace: Props['onOpenPlace'];
}) {
  const badge = showsDateBadge(item) ? dateBadge(item.date, getLanguage()) : null;
  const title = itemTitle(item);
  const place = item.place;
  return (
    <View style={styles.item}>
      {badge ? (
        <View style={[styles.badge, { backgroundColor: palette.fill }]}>
          <Text style={[styles.badgeDay, { color: palette.onFill }]}>{badge.day}</Text>
          <Text style={[styles.badgeMonth, { color: palette.onFill }]}>{badge.month}</Text>
          <Text style={[styles.badgeYear, { color: palette.onFill }]}>{badge.year}</Text>
        </View>
      ) : (
        <View style={styles.blank}>
          <View style={[styles.dot, { backgroundColor: palette.fill }]} />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {item.placeName ? (
          <Text style={styles.detail}>
            {strings.place} : {item.placeName}
          </Text>
        ) : null}
        <Text style={styles.detail}>
          {strings.time} : {itineraryTime(item.date)}
        </Text>
      </View>
      {place ? (
        <Pressable
          onPress={() => onOpenPlace(item, title)}
          accessibilityRole="button"
          accessibilityLabel={`${strings.place} ${title}`}
          hitSlop={10}
          style={styles.pin}
        >
          <Ionicons name="location" size={26} color={palette.onWhite} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', left: BADGE_SIZE / 2 - 1, top: 8, bottom: 8, width: 2 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeDay: { fontSize: 18, lineHeight: 20, fontFamily: fontFamilyBold },
  badgeMonth: { fontSize: 11, lineHeight: 13, fontFamily: fontFamilyMedium },
  badgeYear: { fontSize: 10, lineHeight: 12, fontFamily: fontFamilyRegular },
  blank: { width: BADGE_SIZE, height: BADGE_SIZE, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, borderColor: '#fff' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyBold },
  detail: { fontSize: 13, color: COLOR_GRAY_TEXT, fontFamily: fontFamilyRegular, marginTop: 2 },
  pin: { paddingLeft: 8 },
  seeAll: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  seeAllIcon: { width: BADGE_SIZE, alignItems: 'center' },
  plus: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  seeAllText: { marginLeft: 12, fontSize: 14, fontFamily: fontFamilyBold },
});
