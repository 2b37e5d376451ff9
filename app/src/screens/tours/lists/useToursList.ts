// The list screen's behaviour: which lists it shows, their rebuilding from the cache, and loading them page by
// page.
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';
import { tours as toursData, useBackend, usePages, type SendPage } from '../../../data';
import type { Id, Tour } from '../../../model/tour';
import { isTrekkoner, type User } from '../../../model/user';
import { useReconnect } from '../../../platform/connectivity';
import { useScreenEvents } from '../../../platform/navigation';
import { updateTours, useAppDispatch, useMisc } from '../../../store';
import { useLoadStatus, type LoadStatus } from '../../../widgets/listState';
import { buildTourLists, entersList, type ListMode, type TourLists } from '../tourLists';

export interface ToursListProps {
  my_trips?: boolean;
  non_profit?: boolean;
  title?: string;
  tag?: Id | null;
  tagName?: string;
}

export type ListConfiguration = 'volunteer' | 'category' | 'operatorTrips' | 'trekkonerTrips';

const MODES: Record<ListConfiguration, readonly ListMode[]> = {
  volunteer: ['non_profit'],
  category: ['public'],
  operatorTrips: ['mine'],
  trekkonerTrips: ['pending', 'going', 'mine'],
};

function hasTag(tag: Id | null | undefined): tag is Id {
  return tag != null && tag !== '';
}

function listConfiguration(props: ToursListProps, viewer: User | null): ListConfiguration {
  if (props.non_profit) return 'volunteer';
  if (hasTag(props.tag)) return 'category';
  return isTrekkoner(viewer) ? 'trekkonerTrips' : 'operatorTrips';
}

function listFilter(props: ToursListProps) {
  return {
    tag: hasTag(props.tag) ? parseInt(String(props.tag), 10) : '',
    non_profit: props.non_profit ? 1 : 0,
    my_trips: props.my_trips ? 1 : 0,
  };
}

export interface ToursListState {
  configuration: ListConfiguration;
  modes: readonly ListMode[];
  lists: TourLists;
  refreshing: boolean;
  /** Whether the lists' rows are an answer yet; an empty list shows this instead of rows. */
  status: LoadStatus;
  refresh(): void;
  /** The next page, for the list of `mode` that the user scrolled to the end of. */
  loadMore(mode: ListMode): void;
  loadingMore: boolean;
  currentPage: number;
  changePage(index: number): void;
}

export function useToursList(props: ToursListProps): ToursListState {
  const backend = useBackend();
  const viewer = useMisc('currentUser');
  const tours = useMisc('tours');
  const dispatch = useAppDispatch();
  const [currentPage, setCurrentPage] = useState(0);
  const { status, track } = useLoadStatus();
  useLayoutEffect(() => setStatusBarStyle('dark'), []);

  const configuration = listConfiguration(props, viewer);
  const modes = MODES[configuration];
  const tag = configuration === 'category' ? props.tag : null;
  const viewerId = viewer?.ID;
  const listContext = useMemo(
    () => ({ viewer: viewerId == null ? null : { ID: viewerId }, tag }),
    [viewerId, tag],
  );
  // Rebuilt only when the cache (or whose lists they are) changes, not on every render.
  const lists = useMemo(() => buildTourLists(tours, modes, listContext), [tours, modes, listContext]);

  const { tag: filterTag, non_profit, my_trips } = listFilter(props);
  const sendPage = useCallback<SendPage<Tour>>(
    (context, cursor) => toursData.getTours(context, { tag: filterTag, non_profit, my_trips, cursor }),
    [filterTag, non_profit, my_trips],
  );
  // The lists change only through the cache.
  const pages = usePages(
    backend,
    sendPage,
    { onPage: (page) => dispatch(updateTours(page.entries)) },
    { refreshingAtStart: true },
  );
  const { refresh, loadMore } = pages;
  const refreshTours = useCallback(() => track(refresh()), [track, refresh]);

  useScreenEvents({ didAppear: () => void refreshTours() });
  useReconnect(() => void refreshTours());

  return {
    configuration,
    modes,
    lists,
    refreshing: pages.refreshing,
    status,
    refresh: useCallback(() => void refreshTours(), [refreshTours]),
    loadMore: useCallback(
      (mode: ListMode) => void loadMore((tour) => entersList(mode, tour, listContext)),
      [loadMore, listContext],
    ),
    loadingMore: pages.loadingMore,
    currentPage,
    changePage: useCallback((index: number) => {
      setCurrentPage(index);
      Keyboard.dismiss();
    }, []),
  };
}
