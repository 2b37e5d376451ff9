// `tab.ToursHome`: three picture entries and a search by title over all tours.
import { FlatList, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SEARCH_TITLE, strings, type TextKey } from '../../../config';
import nonProfitPicture from '../images/trekkon/type_non_profit.jpg';
import planYourTripPicture from '../images/trekkon/type_plan_your_trip.jpg';
import toursPicture from '../images/trekkon/type_tours.jpg';
import { PictureRow, PictureRowGap } from '../PictureRow';
import { TourSearchBar } from '../search/TourSearchBar';
import { TourSearchResults } from '../search/TourSearchResults';
import { useTourSearch } from '../search/useTourSearch';
import { PLAN_YOUR_TRIP_ACTION, TOURS_ACTION, useToursHome, VOLUNTEER_ACTION } from './useToursHome';

interface HomeEntry {
  caption: TextKey;
  action: string;
  picture: ImageSourcePropType;
}

const ENTRIES: HomeEntry[] = [
  { caption: 'tours', action: TOURS_ACTION, picture: toursPicture },
  {
    caption: 'viaja_por_tu_cuenta',
    action: PLAN_YOUR_TRIP_ACTION,
    picture: planYourTripPicture,
  },
  {
    caption: 'voluntariado',
    action: VOLUNTEER_ACTION,
    picture: nonProfitPicture,
  },
];

export function ToursHome() {
  const { doAction } = useToursHome();
  const search = useTourSearch(SEARCH_TITLE);
  return (
    <View style={styles.screen}>
      <TourSearchBar search={search} title="TOURS" placeholder={strings.enter_name_place_etc} />
      <View style={styles.content}>
        <FlatList
          data={ENTRIES}
          keyExtractor={(entry) => `category_key_item_${entry.action}`}
          renderItem={({ item }) => (
            <PictureRow
              picture={item.picture}
              caption={strings[item.caption]}
              onPress={() => doAction(item.action)}
            />
          )}
          ItemSeparatorComponent={PictureRowGap}
          keyboardShouldPersistTaps="handled"
        />
        <TourSearchResults search={search} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1 },
});
