import AsyncStorage from '@react-native-async-storage/async-storage';
import { signInToRealtime, signOutOfRealtime } from '../platform/firebase';
import { updateCurrentUser, updateTags, updateToken, updateTours } from '../store';
import { makeUser } from '../test/records';
import { createTestStore } from '../test/renderWithNavigation';
import { fakeBackend } from '../test/tourScreenHarness';
import { startLoggedInApp, startLoggedOutApp } from './roots';
import { clearOverlays, inAppNotification } from '../platform/navigation/overlays';
import { endSessionWhenTokenRefused, signIn, signOut } from './session';
import { StatusAnswer } from '../test/tourScreenHarness';
import { tours } from '../data';

jest.mock('./roots', () => ({ startLoggedInApp: jest.fn(), startLoggedOutApp: jest.fn() }));

const ana = makeUser({ ID: 7, full_name: 'Ana López', email: 'ana@demo.trekkon.gt' });
const beto = makeUser({ ID: 8, full_name: 'Beto Ruiz', email: 'beto@demo.trekkon.gt' });
const tags = [{ term_id: 1, slug: 'volcanes', name: 'Volcanes', image: '' }];

function signedInStore() {
  const store = createTestStore();
  store.dispatch(updateToken('tok-ana'));
  store.dispatch(updateCurrentUser(ana));
  store.dispatch(updateTags(tags));
  store.dispatch(updateTours([{ id: 3, title: 'Acatenango' } as never]));
  return store;
}

const at = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  clearOverlays();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('sign-in', () => {
  it('stores the token, then the user, signs in to the realtime store and opens the tabs 100 ms later', async () => {
    const store = createTestStore();
    const done = signIn(store, { success: true, token: 'tok-ana', user: ana, sl_token: 'custom-7' });
    await at(99);
    expect(await AsyncStorage.getItem('token')).toBe('tok-ana');
    expect(store.getState().misc).toMatchObject({ token: 'tok-ana', currentUser: ana });
    expect(signInToRealtime).toHaveBeenCalledWith('custom-7', { email: ana.email, fullName: ana.full_name });
    expect(startLoggedInApp).not.toHaveBeenCalled();
    await at(1);
    await done;
    expect(startLoggedInApp).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out', () => {
  it('clears the push id, revokes the token, then signs out everywhere and resets the store', async () => {
    const requests = fakeBackend(() => ({ success: true }));
    const store = signedInStore();
    await AsyncStorage.setItem('token', 'tok-ana');
    void signOut(store.dispatch, 'tok-ana');
    await at(0);
    expect(requests.map(({ method, route, body, token }) => ({ method, route, body, token }))).toEqual([
      { method: 'POST', route: '/user/me/', body: { one_signal_id: '' }, token: 'tok-ana' },
      { method: 'POST', route: '/auth/logout/', body: {}, token: 'tok-ana' },
    ]);
    await at(499);
    expect(startLoggedOutApp).not.toHaveBeenCalled();
    await at(1);
    expect(store.getState().misc.token).toBeNull();
    expect(signOutOfRealtime).toHaveBeenCalledTimes(1);
    expect(startLoggedOutApp).toHaveBeenCalledTimes(1);
    expect(store.getState().misc.currentUser).toEqual(ana);
    await at(2000);
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith('token', '');
    expect(store.getState().misc).toMatchObject({ currentUser: null, tours: {}, tags });
    expect(store.facebookLogOut).toHaveBeenCalledTimes(1);
  });

  it('goes on when the server has no revocation route or cannot be reached', async () => {
    fakeBackend(({ route }) => (route === '/auth/logout/' ? { message: 'Not Found' } : undefined));
    const store = signedInStore();
    void signOut(store.dispatch, 'tok-ana');
    await at(2500);
    expect(startLoggedOutApp).toHaveBeenCalledTimes(1);
    expect(store.getState().misc).toMatchObject({ token: null, currentUser: null });
  });

  it('does not let the last reset empty the store of a user who signed in right after', async () => {
    fakeBackend(() => ({ success: true }));
    const store = signedInStore();
    void signOut(store.dispatch, 'tok-ana');
    await at(600);
    void signIn(store, { success: true, token: 'tok-beto', user: beto, sl_token: 'custom-8' });
    await at(3000);
    expect(store.getState().misc).toMatchObject({ token: 'tok-beto', currentUser: beto, tours: {}, tags });
  });

  it('empties a store another user left behind before the new user’s data goes in, and keeps one’s own', async () => {
    // The page closed between a sign-out and its reset: the last user's records were saved.
    const left = signedInStore();
    left.dispatch(updateToken(null));
    void signIn(left, { success: true, token: 'tok-beto', user: beto, sl_token: 'custom-8' });
    await at(100);
    expect(left.getState().misc).toMatchObject({ currentUser: beto, token: 'tok-beto', tours: {}, tags });

    const own = signedInStore();
    own.dispatch(updateToken(null));
    void signIn(own, { success: true, token: 'tok-ana-2', user: ana, sl_token: 'custom-7' });
    await at(100);
    expect(Object.keys(own.getState().misc.tours)).toEqual(['id_3']);
  });
});

describe('a refused token', () => {
  const refusing = () =>
    fakeBackend(() => new StatusAnswer(401, { success: false, message: 'Please login to continue' }));

  it('ends the session and the sign-in screen says why, once for many refused requests', async () => {
    refusing();
    const store = signedInStore();
    await AsyncStorage.setItem('token', 'tok-ana');
    const stop = endSessionWhenTokenRefused(store);
    await Promise.all([tours.getTour({ token: 'tok-ana' }, 3), tours.getTour({ token: 'tok-ana' }, 4)]);
    await at(0);
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith('token', '');
    expect(store.getState().misc.token).toBeNull();
    expect(signOutOfRealtime).toHaveBeenCalledTimes(1);
    expect(startLoggedOutApp).toHaveBeenCalledTimes(1);
    expect(inAppNotification.get()?.passProps).toMatchObject({
      message: 'Your session has expired. Please login again.',
    });
    await at(2000);
    expect(store.getState().misc).toMatchObject({ currentUser: null, tours: {}, tags });
    stop();
  });

  it.each([
    ['a token the store no longer holds (sent before the last sign-out)', 'tok-old'],
    ['the token of a sign-out under way', 'tok-ana'],
  ])('changes nothing for %s', async (_case, refused) => {
    const store = signedInStore();
    const stop = endSessionWhenTokenRefused(store);
    fakeBackend(() => ({ success: true }));
    if (refused === 'tok-ana') void signOut(store.dispatch, 'tok-ana');
    refusing();
    await tours.getTour({ token: refused }, 3);
    await at(0);
    expect(startLoggedOutApp).not.toHaveBeenCalled();
    expect(inAppNotification.get()).toBeNull();
    await at(3000);
    stop();
  });
});
