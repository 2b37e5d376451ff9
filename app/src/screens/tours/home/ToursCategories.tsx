// `tab.ToursCategories`: one picture row per tour category and a search by tour code.
import { useCallback, useEffect } from 'react';
import { Animated, FlatList, StyleSheet, View } from 'react-native';
import { SEARCH_TOUR_CODE, strings } from '../../../config';
import { tours, useBackend } from '../../../data';
import type { Tag } from '../../../model/tour';
import { useReconnect } from '../../../platform/connectivity';
import { useNavigator } from '../../../platform/navigation';
import { updateTags, useAppDispatch, useMisc } from '../../../store';
import { ANSWERED, ListState, LOADING, useLoadStatus } from '../../../widgets/listState';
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
  const tagsLoad = useTagsWhenNone(tags.length === 0);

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
              // No categories answered shows only the search bar.
              ListEmptyComponent={<ListState status={tagsLoad.status} onRetry={tagsLoad.load} empty={null} />}
              keyboardShouldPersistTaps="handled"
            />
          </Animated.View>
        ) : null}
        <TourSearchResults search={search} />
      </View>
    </View>
  );
}

/** Without any saved categories the screen asks for them itself, so it can say whether there are none. */
function useTagsWhenNone(none: boolean) {
  const backend = useBackend();
  const dispatch = useAppDispatch();
  const { status, track } = useLoadStatus(none ? LOADING : ANSWERED);
  const load = useCallback(() => {
    void track(backend.refresh(tours.getTags)).then((result) => {
      if (result.ok) dispatch(updateTags(result.value));
    });
  }, [backend, track, dispatch]);
  useEffect(() => {
    if (none) load();
    // Once, with what the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useReconnect(() => {
    if (none) load();
  });
  return { status, load };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1 },
});
