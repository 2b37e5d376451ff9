import { act, screen, waitFor } from '@testing-library/react-native';
import { fakeBackend } from '../../../test/tourScreenHarness';
import { renderWithFakeNavigator } from '../../../test/fakeNavigation';
import { createTestStore } from '../../../test/renderWithNavigation';
import { makeTour } from '../../../test/tourFixture';
import { updateCurrentUserEmblems, updateCurrentUserPastTours, updateToken } from '../../../store';
import { TravelerLevel } from './TravelerLevel';

const emblem = (roman: string) => ({
  id: `bookings-${roman}`,
  name: 'bookings',
  level: roman.length,
  roman,
  count: 1,
  image: 'http://x/e.png',
});

function renderLevel(token: string | null = 'secret') {
  const store = createTestStore();
  store.dispatch(updateToken(token));
  return renderWithFakeNavigator(<TravelerLevel />, { screenId: 'misc.TravelerLevel', store });
}

describe('the traveller level', () => {
  it('asks for the emblems, then the past trips, one after the other, and shows both', async () => {
    const past = makeTour({ title: 'Semuc Champey' });
    let pendingEmblems: (() => void) | undefined;
    const requests = fakeBackend((request) =>
      request.route === '/user/me/emblems/'
        ? new Promise((resolve) => {
            pendingEmblems = () => resolve({ success: true, emblems: [emblem('I')] });
          })
        : { success: true, tours: [past], next_cursor: null },
    );
    const { store } = renderLevel();
    await waitFor(() => expect(pendingEmblems).toBeDefined());
    expect(requests.map((request) => request.route)).toEqual(['/user/me/emblems/']);
    await act(async () => pendingEmblems?.());
    expect(await screen.findByText('Semuc Champey')).toBeTruthy();
    expect(screen.getByText('I')).toBeTruthy();
    expect(requests.map((request) => request.route)).toEqual(['/user/me/emblems/', '/tours/past/']);
    expect(store.getState().misc.currentUserPastTours).toEqual([past]);
  });

  it('shows both empty texts, each on two lines, for a new traveller', async () => {
    fakeBackend(() => ({ success: true, emblems: [], tours: [], next_cursor: null }));
    renderLevel();
    expect(
      await screen.findByText('You have no emblems, \nmake your first booking to start your adventure'),
    ).toBeTruthy();
    expect(
      screen.getByText('You have no trips, \nmake your first booking to start your adventure'),
    ).toBeTruthy();
  });

  it('first shows what the store holds and keeps it when the refresh fails', async () => {
    const requests = fakeBackend(() => undefined);
    const store = createTestStore();
    store.dispatch(updateToken('secret'));
    store.dispatch(updateCurrentUserEmblems([emblem('II')]));
    store.dispatch(updateCurrentUserPastTours([makeTour({ title: 'Tikal' })]));
    renderWithFakeNavigator(<TravelerLevel />, { screenId: 'misc.TravelerLevel', store });
    expect(screen.getByText('Tikal')).toBeTruthy();
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(screen.getByText('II')).toBeTruthy();
    expect(screen.getByText('Tikal')).toBeTruthy();
  });

  it('asks nothing without a token', () => {
    const requests = fakeBackend(() => ({ success: true }));
    renderLevel(null);
    expect(requests).toEqual([]);
  });
});
