// One visible list of tour cards with pull-to-refresh and the next page at its end, or its mode's empty-list block.
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';
import { PRIMARY_COLOR, strings } from '../../../config';
import type { Tour } from '../../../model/tour';
import { InfoBlock } from '../../../widgets/infoBlock';
import { ListState, showsPullSpinner, type LoadStatus } from '../../../widgets/listState';
import { TourCard } from '../TourCard';
import { EMPTY_TITLE_KEY, type ListMode } from '../tourLists';

interface Props {
  mode: ListMode;
  tours: readonly Tour[];
  refreshing: boolean;
  status: LoadStatus;
  onRefresh(): void;
  onEndReached(): void;
  loadingMore: boolean;
}

export function TourList({ mode, tours, refreshing, status, onRefresh, onEndReached, loadingMore }: Props) {
  return (
    <FlatList
      data={tours}
      keyExtractor={(tour) => `tour_key_item_${tour.id}`}
      renderItem={({ item }) => <TourCard tour={item} />}
      refreshControl={
        <RefreshControl
          refreshing={showsPullSpinner(refreshing, tours.length, status)}
          onRefresh={onRefresh}
          tintColor={PRIMARY_COLOR}
        />
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListFooterComponent={
        loadingMore ? <ActivityIndicator style={styles.more} color={PRIMARY_COLOR} /> : null
      }
      ListEmptyComponent={
        <ListState
          status={status}
          onRetry={onRefresh}
          empty={
            <InfoBlock title={strings[EMPTY_TITLE_KEY[mode]]} copy={strings.there_is_no_tours_to_show_copy} />
          }
        />
      }
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID={`tour_list_${mode}`}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24, flexGrow: 1 },
  more: { paddingVertical: 16 },
});
