import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { currentRoot } from '../platform/navigation/roots';
import { registerScreen } from '../platform/navigation';
import { useMisc } from '../store';
import { load } from './startup';
import { getToken, setToken } from './token';

jest.mock('./tagRefresh', () => ({ scheduleTagRefresh: jest.fn() }));
const { scheduleTagRefresh } = jest.requireMock('./tagRefresh');

const flush = () => act(async () => undefined);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('load step', () => {
  it.each<[string, () => Promise<void>, 'tabs' | 'single']>([
    ['no stored token', async () => undefined, 'single'],
    ['an empty stored token', () => AsyncStorage.setItem('token', ''), 'single'],
    ['a stored token', () => AsyncStorage.setItem('token', 'abc'), 'tabs'],
    [
      'a token that cannot be read',
      async () => {
        jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
      },
      'single',
    ],
  ])('with %s opens the %s root, then schedules the tag refresh', async (_name, arrange, kind) => {
    await arrange();
    await load(false);
    await flush();
    expect(currentRoot.get()?.kind).toBe(kind);
    expect(scheduleTagRefresh).toHaveBeenCalled();
  });

  it.each([null, 'abc'])('opens the reset screen for a reset link, with stored token %j', async (stored) => {
    if (stored) await AsyncStorage.setItem('token', stored);
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValueOnce('http://localhost:8080/reset-password#token=T-1');
    await load(false);
    expect(currentRoot.get()).toMatchObject({
      kind: 'single',
      config: { screen: 'auth.ResetPassword', passProps: { token: 'T-1' } },
    });
  });

  it('opens the login screen without a navigation bar when signed out', async () => {
    await load(false);
    expect(currentRoot.get()).toMatchObject({
      kind: 'single',
      config: { screen: 'auth.Login', navBarHidden: true },
    });
  });

  it('silences every log level in production builds', async () => {
    const saved = { ...console };
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    try {
      await load(true);
      console.log('x');
      console.info('x');
      console.warn('x');
      console.error('x');
      console.debug('x');
      spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    } finally {
      Object.assign(console, saved);
    }
  });
});

describe('token key', () => {
  it('stores a missing value as the empty text and reads it back', async () => {
    await setToken('abc');
    expect(await getToken()).toBe('abc');
    await setToken(undefined);
    // (The storage mock reads the empty text back as null, so the write itself is checked.)
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith('token', '');
  });

  it('ignores a failed write', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(setToken('abc')).resolves.toBeUndefined();
  });
});

describe('the app', () => {
  it('puts the saved state in place before the first screen reads the store', async () => {
    await AsyncStorage.multiSet([
      ['token', 'abc'],
      ['store:version', '1'],
      ['store:misc.token', '"abc"'],
    ]);
    const App = require('../App').default as () => React.JSX.Element;
    const firstReads: (string | null)[] = [];
    function TokenReader() {
      const token = useMisc('token');
      if (firstReads.length === 0) firstReads.push(token);
      return <Text>{`token ${token}`}</Text>;
    }
    registerScreen('tab.ToursHome', TokenReader);
    render(<App />);
    expect(await screen.findByText('token abc')).toBeTruthy();
    expect(firstReads).toEqual(['abc']);
    // The first require of the app loads every screen's modules, which takes seconds on a busy machine.
  }, 20_000);
});
