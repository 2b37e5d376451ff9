// The results overlay: covers the host's content while the search field holds text.
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { PRIMARY_COLOR, strings } from '../../../config';
import { InfoBlock } from '../InfoBlock';
import { TourCard } from '../TourCard';
import { visibleSearchResults } from '../tourLists';
import type { TourSearch } from './useTourSearch';

export function TourSearchResults({ search }: { search: TourSearch }) {
  if (search.searchText === '') return null;
  return (
    <View style={styles.sheet} testID="tour_search_results">
      {search.searching ? (
        <ActivityIndicator size="large" color={PRIMARY_COLOR} style={styles.spinner} />
      ) : search.searchResponsed && search.searchResults.length === 0 ? (
        <InfoBlock title={strings.there_are_not_results_to_show} />
      ) : (
        <FlatList
          data={visibleSearchResults(search.searchResults)}
          keyExtractor={(tour) => `tour_key_item_${tour.id}`}
          renderItem={({ item }) => <TourCard tour={item} />}
          onEndReached={search.loadMore}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            search.loadingMore ? <ActivityIndicator style={styles.more} color={PRIMARY_COLOR} /> : null
          }
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, backgroundColor: '#fff', zIndex: 10 },
  spinner: { marginTop: 48 },
  list: { paddingBottom: 24 },
  more: { paddingVertical: 16 },
});
