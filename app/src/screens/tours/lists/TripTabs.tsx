// A trekkoner's My Trips: one swipeable page per list mode under a tab bar.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { COLOR_ACTIVE_COLOR, COLOR_GRAY_TEXT, fontFamilyBold, readableOn, strings } from '../../../config';
import { useColumnWidth } from '../../../widgets';
import type { ListMode } from '../tourLists';
import { TourList } from './TourList';
import type { ToursListState } from './useToursList';

type TripRoute = { key: ListMode; title: string };

export function TripTabs({ list }: { list: ToursListState }) {
  const width = useColumnWidth();
  const routes = useMemo<TripRoute[]>(
    () => list.modes.map((mode) => ({ key: mode, title: strings[mode].toUpperCase() })),
    [list.modes],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: TripRoute }) => (
    <TourList
      mode={route.key}
      tours={list.lists[route.key] ?? []}
      refreshing={list.refreshing}
      status={list.status}
      onRefresh={list.refresh}
      onEndReached={() => list.loadMore(route.key)}
      loadingMore={list.loadingMore}
    />
  );

  return (
    <TabView
      navigationState={{ index: list.currentPage, routes }}
      renderScene={renderScene}
      onIndexChange={list.changePage}
      initialLayout={{ width }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.bar}
          indicatorStyle={styles.indicator}
          activeColor={readableOn(COLOR_ACTIVE_COLOR)}
          inactiveColor={COLOR_GRAY_TEXT}
          options={Object.fromEntries(routes.map((route) => [route.key, { labelStyle: styles.label }]))}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#fff',
    elevation: 2,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  indicator: { backgroundColor: COLOR_ACTIVE_COLOR, height: 3 },
  label: { fontFamily: fontFamilyBold, fontSize: 14, letterSpacing: 1 },
});
