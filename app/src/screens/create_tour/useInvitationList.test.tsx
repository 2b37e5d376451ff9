import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { updateToken } from '../../store';
import { makeSummary } from '../../test/records';
import { createTestStore } from '../../test/renderWithNavigation';
import { fakeBackend } from '../../test/tourScreenHarness';
import { SEARCH_DELAY_MS, useInvitationList } from './useInvitationList';

const [ana, beto, maria] = [
  makeSummary({ ID: 1, full_name: 'Ana López' }),
  makeSummary({ ID: 2, full_name: 'Beto Ruiz' }),
  makeSummary({ ID: 3, full_name: 'María Xol' }),
];

function renderList() {
  const requests = fakeBackend((request) => {
    const search = request.query.get('search');
    if (search) return { success: true, trekkoners: [maria], next_cursor: null };
    return request.query.get('cursor')
      ? { success: true, trekkoners: [beto], next_cursor: null }
      : { success: true, trekkoners: [ana], next_cursor: 'page-2' };
  });
  const store = createTestStore();
  store.dispatch(updateToken('tok'));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { requests, ...renderHook(() => useInvitationList(), { wrapper }) };
}

const names = (people: { full_name: string }[]) => people.map((person) => person.full_name);

describe('the people to invite', () => {
  afterEach(() => jest.useRealTimers());

  it('come a page at a time, and a search starts again from its first page once typing pauses', async () => {
    const { result, requests } = renderList();
    await waitFor(() => expect(names(result.current.trekkoners)).toEqual(['Ana López']));
    expect(result.current.hasMore).toBe(true);
    await act(async () => result.current.loadMore());
    await waitFor(() => expect(names(result.current.trekkoners)).toEqual(['Ana López', 'Beto Ruiz']));
    expect(result.current.hasMore).toBe(false);

    jest.useFakeTimers();
    act(() => result.current.setSearch(' mar'));
    act(() => result.current.setSearch(' mari '));
    expect(requests).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    jest.useRealTimers();
    await waitFor(() => expect(names(result.current.trekkoners)).toEqual(['María Xol']));
    expect(requests.map((request) => [request.query.get('search'), request.query.get('cursor')])).toEqual([
      [null, null],
      [null, 'page-2'],
      ['mari', null],
    ]);
  });
});
