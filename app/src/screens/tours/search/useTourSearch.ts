// The search state a host screen holds for its tour search bar and results overlay.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { SEARCH_TOUR_CODE, type SearchKind } from '../../../config';
import { tours, useBackend, usePages, type Page, type Problem, type SendPage } from '../../../data';
import type { Id, Tour } from '../../../model/tour';
import { useScreenAddress } from '../../../platform/navigation';
import { updateTours, useAppDispatch } from '../../../store';

export interface TourSearchState {
  searchText: string;
  searchInputFocused: boolean;
  /** A request is under way. */
  searching: boolean;
  /** An answer came. */
  searchResponsed: boolean;
  searchResults: Tour[];
  /** Why the last search got no answer (none once one came). */
  searchProblem: Problem | null;
}

export interface TourSearch extends TourSearchState {
  inputRef: React.RefObject<TextInput | null>;
  /** The button left of the field: closes the search while focused, focuses the field otherwise. */
  toggle(): void;
  changeText(text: string): void;
  focus(): void;
  /** The keyboard hid: an empty search is no longer focused. */
  keyboardHidden(): void;
  submit(): void;
  /** The next page of results, when the user scrolled to their end. */
  loadMore(): void;
  loadingMore: boolean;
}

type SearchPage = Page<Tour> & { success: boolean };

const CLOSED: TourSearchState = {
  searchText: '',
  searchInputFocused: false,
  searching: false,
  searchResponsed: false,
  searchResults: [],
  searchProblem: null,
};

function searchFilter(kind: SearchKind, tag: Id | null | undefined, text: string) {
  return {
    tag: tag == null || tag === '' ? '' : parseInt(String(tag), 10),
    non_profit: 0,
    my_trips: 0,
    search: text,
    search_by: kind === SEARCH_TOUR_CODE ? ('tour_code' as const) : ('title' as const),
  };
}

export function useTourSearch(kind: SearchKind, tag?: Id | null): TourSearch {
  const backend = useBackend();
  const dispatch = useAppDispatch();
  // A search is part of the screen's address (`?search=` on the web): a reload or a link runs it again.
  const address = useScreenAddress();
  const searched = useRef(address.params.search);
  const [state, setState] = useState<TourSearchState>(() =>
    searched.current ? { ...CLOSED, searchText: searched.current, searchInputFocused: true } : CLOSED,
  );
  const inputRef = useRef<TextInput | null>(null);
  const patch = useCallback(
    (fields: Partial<TourSearchState>) => setState((old) => ({ ...old, ...fields })),
    [],
  );

  // The search under way: its later pages are asked for with the same filter.
  const filter = useRef(searchFilter(kind, tag, ''));
  const sendPage = useCallback<SendPage<Tour, SearchPage>>(
    (context, cursor) => tours.searchTours(context, { ...filter.current, cursor }),
    [],
  );
  const pages = usePages(backend, sendPage, {
    onPage(page, first) {
      setState((old) => ({
        ...old,
        searching: false,
        searchResponsed: true,
        searchInputFocused: true,
        searchResults: first ? page.entries : [...old.searchResults, ...page.entries],
      }));
      if (page.success) dispatch(updateTours(page.entries));
    },
    onFailure(problem, first) {
      if (!first) return;
      patch({
        searching: false,
        searchResponsed: false,
        searchResults: [],
        searchProblem: problem.kind === 'cancelled' ? null : problem,
      });
    },
  });
  const { refresh, loadMore } = pages;

  const close = useCallback(() => {
    setState(CLOSED);
    Keyboard.dismiss();
    address.set({ search: undefined });
  }, [address]);

  const keyboardHidden = useCallback(() => {
    setState((old) => (old.searchText === '' ? { ...old, searchInputFocused: false } : old));
  }, []);

  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', keyboardHidden);
    return () => subscription.remove();
  }, [keyboardHidden]);

  const toggle = useCallback(() => {
    if (state.searchInputFocused) {
      close();
    } else {
      inputRef.current?.focus();
      patch({ searching: false, searchResults: [] });
    }
  }, [state.searchInputFocused, close, patch]);

  const search = useCallback(
    (text: string) => {
      if (text.trim() === '') {
        close();
        return;
      }
      patch({
        searchInputFocused: true,
        searching: true,
        searchResponsed: false,
        searchResults: [],
        searchProblem: null,
      });
      Keyboard.dismiss();
      address.set({ search: text });
      filter.current = searchFilter(kind, tag, text);
      void refresh();
    },
    [address, kind, tag, close, patch, refresh],
  );

  useEffect(() => {
    if (searched.current) search(searched.current);
    // Once, for the search the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    ...state,
    inputRef,
    toggle,
    changeText: useCallback((text: string) => patch({ searchText: text ?? '' }), [patch]),
    focus: useCallback(() => patch({ searchInputFocused: true }), [patch]),
    keyboardHidden,
    submit: useCallback(() => search(state.searchText), [search, state.searchText]),
    loadMore: useCallback(() => void loadMore(), [loadMore]),
    loadingMore: pages.loadingMore,
  };
}
