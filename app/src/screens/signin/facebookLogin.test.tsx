import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { startLoggedInApp } from '../../core/roots';
import { facebook } from '../../platform/facebook';
import { renderWithFakeNavigator } from '../../test/fakeNavigation';
import { fakeBackend } from '../../test/tourScreenHarness';
import { LoginScreen } from './LoginScreen';

// A phone set to Spanish: every text of the Facebook login follows it.
jest.mock('../../platform/localization', () => ({ getDeviceLanguageTag: () => 'es-GT' }));
jest.mock('../../core/roots', () => ({ startLoggedInApp: jest.fn() }));
jest.mock('../../platform/video', () => ({ BackgroundVideo: () => null }));

const BUTTON = 'CONTINUAR CON FACEBOOK';
const FAILED = 'El inicio de sesión con Facebook no funcionó. Por favor, intenta de nuevo.';
const user = { ID: 8, full_name: 'Fede Boc', email: 'fede@example.com', role: 'trekkoner' };

const logIn = jest.mocked(facebook.logIn);
const getAccessToken = jest.mocked(facebook.getAccessToken);

const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });

async function renderLogin({ available = true } = {}) {
  jest.replaceProperty(facebook, 'available', available);
  const requests = fakeBackend(() => ({ token: 'tok-8', user, sl_token: 'custom-8' }));
  renderWithFakeNavigator(<LoginScreen />, { screenId: 'auth.Login' });
  // The button's glyph font loads right after the first paint.
  await settle();
  return requests;
}

async function pressFacebook() {
  await act(async () => fireEvent.press(screen.getByText(BUTTON)));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('Facebook login', () => {
  it('has no button where the build names no Facebook app', async () => {
    await renderLogin({ available: false });
    expect(screen.queryByText(BUTTON)).toBeNull();
    expect(screen.getByText('INICIAR SESIÓN')).toBeTruthy();
  });

  it('gets the SDK ready when the screen opens, and signs in with the access token', async () => {
    const requests = await renderLogin();
    expect(facebook.prepare).toHaveBeenCalledTimes(1);
    logIn.mockResolvedValue({ cancelled: false });
    getAccessToken.mockResolvedValue('EAAgood');
    await pressFacebook();
    expect(logIn).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(requests).toMatchObject([
      { method: 'POST', route: '/auth/fblogin/', body: { token: 'EAAgood', user_language: 'es' } },
    ]);
    expect(await AsyncStorage.getItem('token')).toBe('tok-8');
    expect(startLoggedInApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cancel shows nothing', () => logIn.mockResolvedValue({ cancelled: true }), null],
    [
      'a failed log-in says so in the phone’s language',
      () => logIn.mockRejectedValue(new Error('Facebook SDK error 190')),
      FAILED,
    ],
    [
      'a log-in that leaves no access token says so too',
      () => {
        logIn.mockResolvedValue({ cancelled: false });
        getAccessToken.mockResolvedValue(null);
      },
      FAILED,
    ],
  ])('%s and sends nothing', async (_case, arrange, shown) => {
    const requests = await renderLogin();
    arrange();
    await pressFacebook();
    expect(requests).toHaveLength(0);
    expect(screen.queryByText('Validando')).toBeNull();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.queryByText(/SDK/)).toBeNull();
    expect(startLoggedInApp).not.toHaveBeenCalled();
  });
});
