import AsyncStorage from '@react-native-async-storage/async-storage';
import { Suspense } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startLoggedInApp } from '../../core/roots';
import { signInToRealtime } from '../../platform/firebase';
import { updateToken } from '../../store';
import { createTestStore } from '../../test/renderWithNavigation';
import { renderWithFakeNavigator } from '../../test/fakeNavigation';
import { fakeBackend, type BackendRequest } from '../../test/tourScreenHarness';
import { LoginPreview } from './LoginPreview';
import { LoginScreen } from './LoginScreen';

jest.mock('../../core/roots', () => ({ startLoggedInApp: jest.fn() }));
jest.mock('../../platform/video', () => ({ BackgroundVideo: () => null }));

const user = { ID: 7, full_name: 'Ana López', email: 'ana@demo.trekkon.gt', role: 'trekkoner' };
const signedIn = { token: 'tok-7', user, sl_token: 'custom-7' };

async function at(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function renderLogin({
  answer = (_: BackendRequest): object | undefined => signedIn,
  token = null as string | null,
} = {}) {
  const requests = fakeBackend(answer);
  const store = createTestStore();
  store.dispatch(updateToken(token));
  const view = renderWithFakeNavigator(<LoginScreen />, { screenId: 'auth.Login', store });
  return { ...view, requests };
}

// Only the panel in view is reachable: the other one is hidden from assistive technology.
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (caption: string) => act(async () => fireEvent.press(screen.getByText(caption)));

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('login', () => {
  it('sends one request for two quick presses, then signs in', async () => {
    const { requests, store } = renderLogin();
    type('Email', 'ana@demo.trekkon.gt');
    type('Password', 'trekkon-demo');
    await act(async () => {
      fireEvent.press(screen.getByText('LOGIN'));
      fireEvent.press(screen.getByText('LOGIN'));
    });
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      route: '/auth/login/',
      body: { email: 'ana@demo.trekkon.gt', password: 'trekkon-demo', user_language: 'en' },
    });

    await at(0);
    expect(await AsyncStorage.getItem('token')).toBe('tok-7');
    expect(store.getState().misc).toMatchObject({ token: 'tok-7', currentUser: user });
    expect(startLoggedInApp).not.toHaveBeenCalled();
    await at(100);
    expect(startLoggedInApp).toHaveBeenCalledTimes(1);
    expect(signInToRealtime).toHaveBeenCalledWith('custom-7', {
      email: user.email,
      fullName: user.full_name,
    });
  });

  it.each([
    ['an empty password', 'ana@demo.trekkon.gt', ''],
    ['an empty e-mail', '', 'secret'],
  ])(
    'refuses %s with the fill-the-fields text and holds submissions for 3000 ms',
    async (_case, email, password) => {
      const { requests } = renderLogin();
      type('Email', email);
      type('Password', password);
      await press('LOGIN');
      await at(20);
      expect(screen.getByText('Please fill the fields to continue')).toBeTruthy();
      expect(screen.queryByText('Please fill the fields to login')).toBeNull();

      type('Email', 'ana@demo.trekkon.gt');
      type('Password', 'secret');
      await press('LOGIN');
      expect(requests).toHaveLength(0);
      await at(3000);
      await press('LOGIN');
      expect(requests).toHaveLength(1);
    },
  );

  it.each([
    ['a text key', 'please_fill_the_fields_to_login', 'Please fill the fields to login'],
    [
      'its own text',
      'The e-mail or the password is not correct',
      'The e-mail or the password is not correct',
    ],
  ])(
    'shows a refusal whose message is %s, keeps the typed values and stays',
    async (_case, message, shown) => {
      renderLogin({ answer: () => ({ token: '', message }) });
      type('Email', 'ana@demo.trekkon.gt');
      type('Password', 'wrong');
      await press('LOGIN');
      await at(20);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getAllByDisplayValue('ana@demo.trekkon.gt')).toHaveLength(1);
      expect(await AsyncStorage.getItem('token')).toBeNull();
      await at(3000);
      expect(startLoggedInApp).not.toHaveBeenCalled();
    },
  );

  it('shows a transport failure as the network text', async () => {
    renderLogin({ answer: () => undefined });
    type('Email', 'ana@demo.trekkon.gt');
    type('Password', 'secret');
    await press('LOGIN');
    await at(20);
    expect(screen.getByText('Could not reach Trekkon. Check your connection and try again.')).toBeTruthy();
  });
});

describe('registration', () => {
  async function fillRegistration(confirm: string, { gender = true, password = 'secret-1' } = {}) {
    await press('Create a new account');
    type('Firstname', 'Ana');
    type('Lastname', 'López');
    type('Email', 'ana@example.com');
    type('Password', password);
    type('Confirm password', confirm);
    if (gender) {
      await press('Gender');
      await press('Female');
    }
  }

  it('refuses a form without a date of birth', async () => {
    const { requests } = renderLogin();
    await fillRegistration('secret-1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CREATE ACCOUNT' })));
    await at(20);
    expect(screen.getByText('Please fill the fields to continue')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  const tenYearsAgo = `${new Date().getFullYear() - 10}-06-01`;
  it.each([
    ['no gender', 'secret-1', 'secret-1', false, '1990-02-03', 'Please fill the fields to continue'],
    [
      'a confirmation one character off',
      'secret-1',
      'secret-2',
      true,
      '1990-02-03',
      'Please confirm the entered password',
    ],
    [
      'a short password',
      'secreto',
      'secreto',
      true,
      '1990-02-03',
      'The password must have at least 8 characters',
    ],
    [
      'a common password',
      'Password1',
      'Password1',
      true,
      '1990-02-03',
      'This password is too common, please choose another one',
    ],
    [
      'a ten-year-old',
      'secret-1',
      'secret-1',
      true,
      tenYearsAgo,
      'You must be at least 16 years old to create an account',
    ],
  ])('refuses %s and sends nothing', async (_case, password, confirm, gender, dob, text) => {
    const { requests } = renderLogin();
    await fillRegistration(confirm, { gender, password });
    pickBirthday(dob);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CREATE ACCOUNT' })));
    await at(20);
    expect(screen.getByText(text)).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it('sends the registration record with the language and signs in', async () => {
    const { requests } = renderLogin();
    await fillRegistration('secret-1');
    pickBirthday('1990-02-03');
    expect(screen.getByText('02/03/1990')).toBeTruthy();
    expect(screen.getByText('Female')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CREATE ACCOUNT' })));
    expect(requests[0].route).toBe('/auth/register/');
    expect(JSON.stringify(requests[0].body)).toBe(
      JSON.stringify({
        firstname: 'Ana',
        lastname: 'López',
        dob: '1990-02-03',
        gender: 'female',
        email: 'ana@example.com',
        password: 'secret-1',
        confirm_password: 'secret-1',
        role: 'trekkoner',
        user_language: 'en',
      }),
    );
    await at(100);
    expect(startLoggedInApp).toHaveBeenCalledTimes(1);
  });
});

describe('password fields', () => {
  it('carry the hints password managers read, and show their text on demand', async () => {
    renderLogin();
    expect(screen.getByLabelText('Email').props.autoComplete).toBe('email');
    expect(screen.getByLabelText('Password').props).toMatchObject({
      autoComplete: 'current-password',
      secureTextEntry: true,
    });
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[0]));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getAllByRole('button', { name: 'Hide password' })).toHaveLength(1);

    await press('Create a new account');
    expect(screen.getByLabelText('Confirm password').props.autoComplete).toBe('new-password');
  });

  it('"Forgot your password?" opens the request screen with the typed e-mail', async () => {
    const { navigator } = renderLogin();
    type('Email', 'ana@demo.trekkon.gt');
    await press('Forgot your password?');
    expect(navigator.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ screen: 'auth.ForgotPassword', passProps: { email: 'ana@demo.trekkon.gt' } }),
    );
  });
});

describe('appearing', () => {
  it('moves on to the tabs 100 ms after appearing with a token in the store', async () => {
    const { events } = renderLogin({ token: 'restored' });
    act(() => events.appear());
    await at(99);
    expect(startLoggedInApp).not.toHaveBeenCalled();
    await at(1);
    expect(startLoggedInApp).toHaveBeenCalledTimes(1);
  });

  it('shows the welcome slides on the first start only, and always from "How it works?"', async () => {
    const { events, navigator } = renderLogin();
    act(() => events.appear());
    await at(500);
    expect(navigator.showModal).toHaveBeenCalledWith(expect.objectContaining({ screen: 'misc.OnBoarding' }));
    expect(await AsyncStorage.getItem('onboarded')).toBe('true');

    navigator.showModal.mockClear();
    const later = renderLogin();
    act(() => later.events.appear());
    await at(500);
    expect(later.navigator.showModal).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getAllByText('How it works?').at(-1)!));
    expect(later.navigator.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ screen: 'misc.OnBoarding' }),
    );
  });

  it('opens the terms as a modal', async () => {
    const { navigator } = renderLogin();
    await press('Terms of service');
    expect(navigator.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ screen: 'misc.TOS', animationType: 'slide-up' }),
    );
  });
});

describe('taking over from the login screen drawn before the app', () => {
  const neverLoaded = () => new Promise<never>(() => undefined);

  it('keeps the typed values and runs the press made while the app was loading, once', async () => {
    const first = render(<LoginPreview appLoaded={neverLoaded} />);
    type('Email', 'ana@demo.trekkon.gt');
    type('Password', 'trekkon-demo');
    await press('LOGIN');
    first.unmount();

    const { requests, events } = renderLogin();
    expect(screen.getByLabelText('Email').props.value).toBe('ana@demo.trekkon.gt');
    expect(requests).toHaveLength(0);
    await act(async () => events.appear());
    expect(requests).toEqual([
      expect.objectContaining({
        route: '/auth/login/',
        body: expect.objectContaining({ email: 'ana@demo.trekkon.gt', password: 'trekkon-demo' }),
      }),
    ]);

    // A login screen drawn later (after a sign-out) starts empty and sends nothing by itself.
    const later = renderLogin();
    await act(async () => later.events.appear());
    expect(later.requests).toHaveLength(0);
    expect(screen.getAllByLabelText('Email').at(-1)!.props.value).toBe('');
  });

  it('keeps the registration panel in view with its values', () => {
    const first = render(<LoginPreview appLoaded={neverLoaded} />);
    fireEvent.press(screen.getByText('Create a new account'));
    type('Firstname', 'Ana');
    first.unmount();

    renderLogin();
    // Reachable only while its panel is the one in view.
    expect(screen.getByLabelText('Firstname').props.value).toBe('Ana');
  });

  it('keeps the typed values when its first render is thrown away by a part still loading', async () => {
    const first = render(<LoginPreview appLoaded={neverLoaded} />);
    type('Email', 'ana@demo.trekkon.gt');
    first.unmount();

    let loaded = false;
    let load!: () => void;
    const loading = new Promise<void>((resolve) => (load = resolve)).then(() => (loaded = true));
    function StillLoading() {
      if (!loaded) throw loading;
      return null;
    }
    renderWithFakeNavigator(
      <Suspense fallback={null}>
        <LoginScreen />
        <StillLoading />
      </Suspense>,
      { screenId: 'auth.Login' },
    );
    expect(screen.queryByLabelText('Email')).toBeNull();
    await act(async () => load());
    expect(screen.getByLabelText('Email').props.value).toBe('ana@demo.trekkon.gt');
  });

  it('says so when the rest of the app cannot load', async () => {
    render(<LoginPreview appLoaded={() => Promise.reject(new Error('offline'))} />);
    await press('LOGIN');
    expect(screen.getByText(/could not be loaded/)).toBeTruthy();
  });
});

/** The native date picker reports a picked day through its change event. */
function pickBirthday(day: string) {
  const picker = screen.UNSAFE_root.findAll((node) => node.props.onDateChange && node.props.minDate)[0];
  void act(() => picker.props.onDateChange(day));
}
