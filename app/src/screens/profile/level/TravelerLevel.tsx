import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { strings } from '../../../config';
import type { Tour } from '../../../model/tour';
import { TourCard } from '../../tours/TourCard';
import { EmblemRow } from './EmblemRow';
import { EmptyText } from './EmptyText';
import { SectionTitle } from './SectionTitle';
import { useTravelerLevel } from './useTravelerLevel';

/** `misc.TravelerLevel`: the emblems the user has earned and the trips already made. */
export function TravelerLevel() {
  const level = useTravelerLevel();
  return (
    <FlatList<Tour>
      style={styles.screen}
      data={level.pastTours}
      keyExtractor={(tour) => String(tour.id)}
      renderItem={({ item }) => <TourCard tour={item} />}
      ListHeaderComponent={
        <View>
          <SectionTitle title={strings.emblems} />
          {level.emblems.length > 0 ? (
            <EmblemRow emblems={level.emblems} />
          ) : (
            <EmptyText text={strings.you_have_no_emblems_make_your_first_booking_to_start_your_adventure} />
          )}
          <SectionTitle title={strings.past_trips} />
        </View>
      }
      ListEmptyComponent={
        <EmptyText text={strings.you_have_no_trips_make_your_first_booking_to_start_your_adventure} />
      }
      onEndReached={level.loadMore}
      onEndReachedThreshold={0.5}
      ListFooterComponent={level.loadingMore ? <ActivityIndicator style={styles.more} /> : null}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={level.refreshing} onRefresh={() => void level.refreshData()} />
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 30 },
  more: { paddingVertical: 16 },
});
