import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithFakeNavigator } from '../../test/fakeNavigation';
import { fakeBackend, type BackendRequest } from '../../test/tourScreenHarness';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

function renderForgot(answer = (_: BackendRequest): object | undefined => ({ success: true }), email = '') {
  const requests = fakeBackend(answer);
  const view = renderWithFakeNavigator(<ForgotPasswordScreen email={email} />, {
    screenId: 'auth.ForgotPassword',
  });
  return { ...view, requests };
}

const press = (caption: string) => act(async () => fireEvent.press(screen.getByText(caption)));
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('asking for a reset link', () => {
  it('sends the e-mail typed on the login panel and says a link is on its way', async () => {
    const { requests, navigator } = renderForgot(undefined, 'sofia@demo.trekkon.gt');
    expect(screen.getByLabelText('Email').props).toMatchObject({
      value: 'sofia@demo.trekkon.gt',
      autoComplete: 'email',
    });
    await press('SEND LINK');
    await settle();
    expect(requests).toEqual([
      expect.objectContaining({
        route: '/auth/password/reset/',
        body: { email: 'sofia@demo.trekkon.gt', user_language: 'en' },
      }),
    ]);
    expect(
      screen.getByText(
        'If there is an account with this e-mail, a link to choose a new password is on its way. Check your inbox.',
      ),
    ).toBeTruthy();
    await press('OK');
    expect(navigator.dismissModal).toHaveBeenCalled();
  });

  it.each<[string, string, object | undefined, string]>([
    ['an empty e-mail', '  ', { success: true }, 'Please fill the fields to continue'],
    [
      'no connection',
      'ana@example.com',
      undefined,
      'Could not reach Trekkon. Check your connection and try again.',
    ],
    [
      'a refusal',
      'ana@example.com',
      { success: false, message: 'Too many requests, please try again later' },
      'Too many requests, please try again later',
    ],
  ])('with %s shows why and stays on the form', async (_case, email, answer, text) => {
    renderForgot(() => answer, email);
    await press('SEND LINK');
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('SEND LINK')).toBeTruthy();
  });

  it('"Cancel" goes back to the login screen', async () => {
    const { navigator } = renderForgot();
    await press('Cancel');
    expect(navigator.dismissModal).toHaveBeenCalled();
  });
});
