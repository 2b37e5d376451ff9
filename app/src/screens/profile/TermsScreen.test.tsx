import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { updateTOS } from '../../store';
import { renderWithFakeNavigator } from '../../test/fakeNavigation';
import { createTestStore } from '../../test/renderWithNavigation';
import { fakeBackend, type BackendRequest } from '../../test/tourScreenHarness';
import { TermsScreen } from './TermsScreen';

const FIRST = '<p>First terms, see <a href="https://trekkon.test/privacy">privacy</a>.</p>';
const NEWER = '<p>Newer terms.</p>';

function renderTerms(held: string, answer: (request: BackendRequest) => object | undefined) {
  let answered!: () => void;
  const arrived = new Promise<void>((resolve) => (answered = resolve));
  const requests = fakeBackend((request) => {
    answered();
    return answer(request);
  });
  const store = createTestStore();
  store.dispatch(updateTOS(held));
  const view = renderWithFakeNavigator(<TermsScreen />, { screenId: 'misc.TOS', store });
  return { ...view, requests, arrived };
}

describe('terms screen', () => {
  it('shows the held text at once, then the fresh one, asked for without a token', async () => {
    const { requests, arrived, store } = renderTerms(FIRST, () => ({ success: true, tos: NEWER }));
    expect(screen.getByText(/First terms/)).toBeTruthy();
    await act(() => arrived);
    expect(await screen.findByText('Newer terms.')).toBeTruthy();
    expect(store.getState().misc.tos).toBe(NEWER);
    expect(requests[0]).toMatchObject({ method: 'GET', route: '/tos/' });
    expect((global.fetch as jest.Mock).mock.calls[0][1].headers.token).toBe('null');
  });

  it.each([
    ['a refusal', () => ({ success: false, message: 'x' })],
    ['a transport failure', () => undefined],
  ])('keeps the held text on %s', async (_case, answer) => {
    const { arrived } = renderTerms(FIRST, answer);
    await act(() => arrived);
    await act(async () => undefined);
    expect(screen.getByText(/First terms/)).toBeTruthy();
  });

  it('opens links with the system and closes from its icon', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const { navigator } = renderTerms(FIRST, () => ({ success: true, tos: FIRST }));
    await act(async () => fireEvent.press(screen.getByRole('link')));
    expect(open).toHaveBeenCalledWith('https://trekkon.test/privacy');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(navigator.dismissModal).toHaveBeenCalled();
  });
});
