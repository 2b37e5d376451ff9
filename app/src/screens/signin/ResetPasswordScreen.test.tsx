import { act, fireEvent, screen } from '@testing-library/react-native';
import { startLoggedOutApp } from '../../core/roots';
import { signOut } from '../../core/session';
import { resetPageAddress } from '../../platform/navigation';
import { updateToken } from '../../store';
import { renderWithFakeNavigator } from '../../test/fakeNavigation';
import { createTestStore } from '../../test/renderWithNavigation';
import { fakeBackend, type BackendRequest } from '../../test/tourScreenHarness';
import { ResetPasswordScreen } from './ResetPasswordScreen';

jest.mock('../../core/roots', () => ({ startLoggedOutApp: jest.fn(), startLoggedInApp: jest.fn() }));
jest.mock('../../core/session', () => ({ signOut: jest.fn(async () => undefined) }));
jest.mock('../../platform/navigation', () => ({
  ...jest.requireActual('../../platform/navigation'),
  resetPageAddress: jest.fn(),
}));

function renderReset({
  answer = (_: BackendRequest): object | undefined => ({ success: true }),
  token = null as string | null,
} = {}) {
  const requests = fakeBackend(answer);
  const store = createTestStore();
  store.dispatch(updateToken(token));
  renderWithFakeNavigator(<ResetPasswordScreen token="LINK-1" />, { screenId: 'auth.ResetPassword', store });
  return { requests, store };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (caption: string) => act(async () => fireEvent.press(screen.getByText(caption)));
async function save(password: string, confirm = password) {
  type('New password', password);
  type('Confirm password', confirm);
  await press('SAVE PASSWORD');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('choosing a new password', () => {
  it.each([
    ['nothing typed', '', '', 'Please fill the fields to continue'],
    ['a confirmation that differs', 'lago-azul-9', 'lago-azul-8', 'Please confirm the entered password'],
    ['seven characters', 'lago-az', 'lago-az', 'The password must have at least 8 characters'],
    ['a common password', 'iloveyou', 'iloveyou', 'This password is too common, please choose another one'],
  ])('refuses %s before sending anything', async (_case, password, confirm, text) => {
    const { requests } = renderReset();
    await save(password, confirm);
    expect(screen.getByText(text)).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it('sends the link with the new password, then leads to the login screen', async () => {
    const { requests } = renderReset();
    await save('lago-azul-9');
    expect(requests).toEqual([
      expect.objectContaining({
        route: '/auth/password/reset/confirm/',
        body: {
          token: 'LINK-1',
          password: 'lago-azul-9',
          confirm_password: 'lago-azul-9',
          user_language: 'en',
        },
      }),
    ]);
    expect(screen.getByText('Your password was changed. Please login with your new password.')).toBeTruthy();
    await press('LOGIN');
    expect(resetPageAddress).toHaveBeenCalled();
    expect(startLoggedOutApp).toHaveBeenCalledTimes(1);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('signs this device out when it was signed in, since the new password ended that sign-in', async () => {
    const { store } = renderReset({ token: 'old-token' });
    await save('lago-azul-9');
    await press('LOGIN');
    expect(signOut).toHaveBeenCalledWith(store.dispatch, 'old-token');
    expect(startLoggedOutApp).not.toHaveBeenCalled();
  });

  it("shows the server's refusal and keeps the typed password", async () => {
    renderReset({
      answer: () => ({
        success: false,
        message: 'This link has expired or was already used, please ask for a new one',
      }),
    });
    await save('lago-azul-9');
    expect(
      screen.getByText('This link has expired or was already used, please ask for a new one'),
    ).toBeTruthy();
    expect(screen.getByLabelText('New password').props.value).toBe('lago-azul-9');
    expect(screen.getByText('SAVE PASSWORD')).toBeTruthy();
  });
});
