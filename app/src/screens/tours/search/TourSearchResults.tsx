// The results overlay: covers the host's content while the search field holds text.
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { PRIMARY_COLOR, strings } from '../../../config';
import { InfoBlock } from '../../../widgets/infoBlock';
import { ANSWERED, ListState, LOADING, type LoadStatus } from '../../../widgets/listState';
import { TourCard } from '../TourCard';
import { visibleSearchResults } from '../tourLists';
import type { TourSearch } from './useTourSearch';

function statusOf(search: TourSearch): LoadStatus {
  if (search.searching) return LOADING;
  return search.searchProblem ? { phase: 'failed', problem: search.searchProblem } : ANSWERED;
}

export function TourSearchResults({ search }: { search: TourSearch }) {
  if (search.searchText === '') return null;
  const noResults = search.searchResponsed && search.searchResults.length === 0;
  return (
    <View style={styles.sheet} testID="tour_search_results">
      <FlatList
        data={search.searching ? [] : visibleSearchResults(search.searchResults)}
        keyExtractor={(tour) => `tour_key_item_${tour.id}`}
        renderItem={({ item }) => <TourCard tour={item} />}
        onEndReached={search.loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          search.loadingMore ? <ActivityIndicator style={styles.more} color={PRIMARY_COLOR} /> : null
        }
        ListEmptyComponent={
          // A blank sheet until a search is submitted.
          search.searching || search.searchResponsed || search.searchProblem ? (
            <ListState
              status={statusOf(search)}
              onRetry={search.submit}
              empty={noResults ? <InfoBlock title={strings.there_are_not_results_to_show} /> : null}
            />
          ) : null
        }
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, backgroundColor: '#fff', zIndex: 10 },
  list: { paddingBottom: 24 },
  more: { paddingVertical: 16 },
});
