import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SEARCH_TITLE, SEARCH_TITLE_TAG, SEARCH_TOUR_CODE } from '../../../config';
import { createTestStore } from '../../../test/renderWithNavigation';
import { updateToken } from '../../../store';
import { makeTour } from '../../../test/tourFixture';
import { useTourSearch } from './useTourSearch';

const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

function answer(body: object) {
  return Promise.resolve({ text: () => Promise.resolve(JSON.stringify(body)) });
}

function renderSearch(...args: Parameters<typeof useTourSearch>) {
  const store = createTestStore();
  store.dispatch(updateToken('secret'));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...renderHook(() => useTourSearch(...args), { wrapper }) };
}

function requestedQuery(): URLSearchParams {
  const url = String(fetchMock.mock.calls[0][0]);
  return new URLSearchParams(url.slice(url.indexOf('?') + 1));
}

beforeEach(() => fetchMock.mockReset());

describe('tour search', () => {
  it('a text of only spaces closes the search instead of sending it', () => {
    const { result } = renderSearch(SEARCH_TITLE);
    act(() => result.current.focus());
    act(() => result.current.changeText('   '));
    act(() => result.current.submit());
    expect(fetchMock).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({
      searchText: '',
      searchInputFocused: false,
      searchResponsed: false,
    });
  });

  it.each([
    [SEARCH_TITLE, null, 'title', ''],
    [SEARCH_TOUR_CODE, null, 'tour_code', ''],
    [SEARCH_TITLE_TAG, '4', 'title', '4'],
  ] as const)('%s sends the text as typed with search_by %s', async (kind, tag, searchBy, sentTag) => {
    const found = makeTour({ title: 'Atitlán' });
    fetchMock.mockReturnValue(answer({ success: true, tours: [found], next_cursor: null }));
    const { result, store } = renderSearch(kind, tag);
    act(() => result.current.changeText(' Atitlán '));
    act(() => result.current.submit());
    expect(result.current.searching).toBe(true);
    await waitFor(() => expect(result.current.searchResponsed).toBe(true));

    const query = requestedQuery();
    expect(query.get('search')).toBe(' Atitlán ');
    expect(query.get('search_by')).toBe(searchBy);
    expect(query.get('tag')).toBe(sentTag);
    expect([query.get('non_profit'), query.get('my_trips')]).toEqual(['0', '0']);
    expect(result.current).toMatchObject({
      searching: false,
      searchInputFocused: true,
      searchResults: [found],
    });
    expect(store.getState().misc.tours[`id_${found.id}`]).toEqual(found);
  });

  it('an unsuccessful answer shows its tours but keeps them out of the cache', async () => {
    const shown = makeTour();
    fetchMock.mockReturnValue(answer({ success: false, tours: [shown] }));
    const { result, store } = renderSearch(SEARCH_TITLE);
    act(() => result.current.changeText('volcán'));
    act(() => result.current.submit());
    await waitFor(() => expect(result.current.searchResponsed).toBe(true));
    expect(result.current.searchResults).toEqual([shown]);
    expect(store.getState().misc.tours).toEqual({});
  });

  it('the next page of results comes for the same search and is added after the first', async () => {
    const [first, next] = [makeTour({ title: 'Lago 1' }), makeTour({ title: 'Lago 2' })];
    fetchMock
      .mockReturnValueOnce(answer({ success: true, tours: [first], next_cursor: 'page-2' }))
      .mockReturnValueOnce(answer({ success: true, tours: [next], next_cursor: null }));
    const { result, store } = renderSearch(SEARCH_TITLE);
    act(() => result.current.changeText('lago'));
    act(() => result.current.submit());
    await waitFor(() => expect(result.current.searchResponsed).toBe(true));
    await act(async () => result.current.loadMore());
    await act(async () => result.current.loadMore());
    const sent = fetchMock.mock.calls.map(([url]) => new URL(String(url), 'http://app').searchParams);
    expect(sent.map((query) => [query.get('search'), query.get('cursor')])).toEqual([
      ['lago', null],
      ['lago', 'page-2'],
    ]);
    expect(result.current.searchResults).toEqual([first, next]);
    expect(Object.keys(store.getState().misc.tours)).toHaveLength(2);
  });

  it('a failed request shows neither results nor the no-results state, but why it failed', async () => {
    fetchMock.mockReturnValue(Promise.reject(new Error('offline')));
    const { result } = renderSearch(SEARCH_TITLE);
    act(() => result.current.changeText('volcán'));
    act(() => result.current.submit());
    await waitFor(() => expect(result.current.searching).toBe(false));
    expect(result.current).toMatchObject({
      searchResponsed: false,
      searchResults: [],
      searchText: 'volcán',
      searchProblem: { kind: 'network' },
    });
  });

  it('the close button empties the search; the keyboard hiding unfocuses only an empty one', () => {
    const { result } = renderSearch(SEARCH_TITLE);
    act(() => result.current.focus());
    act(() => result.current.changeText('lago'));
    act(() => result.current.keyboardHidden());
    expect(result.current.searchInputFocused).toBe(true);
    act(() => result.current.toggle());
    expect(result.current).toMatchObject({ searchText: '', searchInputFocused: false });
    act(() => result.current.focus());
    act(() => result.current.keyboardHidden());
    expect(result.current.searchInputFocused).toBe(false);
  });
});
