// `tab.ToursList`: the My Trips tab, the list of one category and the volunteer list.
import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigator } from '../../../platform/navigation';
import { fontFamilyBlack, SEARCH_TITLE, SEARCH_TITLE_TAG, strings } from '../../../config';
import { TourSearchBar } from '../search/TourSearchBar';
import { TourSearchResults } from '../search/TourSearchResults';
import { useTourSearch } from '../search/useTourSearch';
import { HEADER_GRADIENT } from '../toursTheme';
import { useFadeIn } from '../useFadeIn';
import { TourList } from './TourList';
import { TripTabs } from './TripTabs';
import { useToursList, type ToursListProps, type ToursListState } from './useToursList';

export function ToursList(props: ToursListProps) {
  const list = useToursList(props);
  return list.configuration === 'volunteer' || list.configuration === 'category' ? (
    <SearchableList {...props} list={list} />
  ) : (
    <MyTrips list={list} />
  );
}

function SearchableList({ list, ...props }: ToursListProps & { list: ToursListState }) {
  const isCategory = list.configuration === 'category';
  const search = useTourSearch(isCategory ? SEARCH_TITLE_TAG : SEARCH_TITLE, isCategory ? props.tag : null);
  const { loaded, opacity } = useFadeIn();
  const mode = list.modes[0];
  return (
    <View style={styles.screen}>
      <TourSearchBar
        search={search}
        title={(isCategory ? props.tagName : props.title) ?? ''}
        placeholder={strings.enter_name_place_etc}
        showBackButton
      />
      <View style={styles.content}>
        {isCategory && !loaded ? null : (
          <Animated.View style={[styles.content, isCategory && { opacity }]}>
            <TourList
              mode={mode}
              tours={list.lists[mode] ?? []}
              refreshing={list.refreshing}
              status={list.status}
              onRefresh={list.refresh}
              onEndReached={() => list.loadMore(mode)}
              loadingMore={list.loadingMore}
            />
          </Animated.View>
        )}
        <TourSearchResults search={search} />
      </View>
    </View>
  );
}

function MyTrips({ list }: { list: ToursListState }) {
  const navigator = useNavigator();
  const { top } = useSafeAreaInsets();
  // The large title on the gradient stands in for the navigation bar.
  useLayoutEffect(() => navigator.setStyle({ navBarHidden: true }), [navigator]);
  const { loaded, opacity } = useFadeIn();
  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={HEADER_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ paddingTop: top }}
      >
        <Text style={styles.largeTitle} accessibilityRole="header">
          {strings.my_trips}
        </Text>
      </LinearGradient>
      {loaded ? (
        <Animated.View style={[styles.content, { opacity }]}>
          {list.configuration === 'trekkonerTrips' ? (
            <TripTabs list={list} />
          ) : (
            <TourList
              mode="mine"
              tours={list.lists.mine ?? []}
              refreshing={list.refreshing}
              status={list.status}
              onRefresh={list.refresh}
              onEndReached={() => list.loadMore('mine')}
              loadingMore={list.loadingMore}
            />
          )}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f5f7' },
  content: { flex: 1 },
  largeTitle: {
    color: '#fff',
    fontSize: 30,
    fontFamily: fontFamilyBlack,
    paddingHorizontal: 18,
    paddingVertical: 16,
  },
});
