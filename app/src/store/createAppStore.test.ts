import { createAppStore } from './createAppStore';
import { resetStore, updateToken } from './misc';

describe('the app store', () => {
  it('signs out of Facebook on reset only', () => {
    const facebook = { logOut: jest.fn() };
    const store = createAppStore(facebook);
    store.dispatch(updateToken('abc'));
    expect(facebook.logOut).not.toHaveBeenCalled();
    store.dispatch(resetStore());
    expect(facebook.logOut).toHaveBeenCalledTimes(1);
    expect(store.getState().misc.token).toBeNull();
  });

  it('has the new state in place when dispatch returns', () => {
    const store = createAppStore({ logOut: () => undefined });
    store.dispatch(updateToken('abc'));
    expect(store.getState().misc.token).toBe('abc');
  });
});
