// `tab.ToursCategories`: one picture row per tour category and a search by tour code.
import { Animated, FlatList, StyleSheet, View } from 'react-native';
import { SEARCH_TOUR_CODE, strings } from '../../../config';
import type { Tag } from '../../../model/tour';
import { useNavigator } from '../../../platform/navigation';
import { useMisc } from '../../../store';
import { PictureRow, PictureRowGap } from '../PictureRow';
import { TourSearchBar } from '../search/TourSearchBar';
import { TourSearchResults } from '../search/TourSearchResults';
import { useTourSearch } from '../search/useTourSearch';
import { useFadeIn } from '../useFadeIn';

export function ToursCategories() {
  const navigator = useNavigator();
  const tags = useMisc('tags');
  const search = useTourSearch(SEARCH_TOUR_CODE);
  const { loaded, opacity } = useFadeIn();

  const openCategory = (tag: Tag) =>
    navigator.push({
      screen: 'tab.ToursList',
      title: tag.name,
      navBarHidden: true,
      animationType: 'fade',
      passProps: { non_profit: false, tag: tag.term_id, tagName: tag.name },
    });

  return (
    <View style={styles.screen}>
      <TourSearchBar search={search} title="TOURS" placeholder={strings.enter_tour_code} showBackButton />
      <View style={styles.content}>
        {loaded ? (
          <Animated.View style={[styles.content, { opacity }]}>
            <FlatList
              data={tags}
              keyExtractor={(tag) => `category_key_item_${tag.term_id}`}
              renderItem={({ item }) => (
                <PictureRow
                  picture={{ uri: item.image }}
                  caption={item.name}
                  onPress={() => openCategory(item)}
                />
              )}
              ItemSeparatorComponent={PictureRowGap}
              keyboardShouldPersistTaps="handled"
            />
          </Animated.View>
        ) : null}
        <TourSearchResults search={search} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1 },
});
