import { act, fireEvent, screen } from '@testing-library/react-native';
import type { RecentEntry } from '../../model/chat';
import { put, resetFakeRealtime } from '../../test/fakeRealtime';
import { makeUser } from '../../test/records';
import { updateRecentChats } from '../../store';
import { setNetwork } from '../../test/fakeNetwork';
import { renderTourScreen } from '../../test/tourScreenHarness';
import { ChatList } from './ChatList';

const viewer = makeUser({ ID: 9 });
const entry = (key: string, fields: Partial<RecentEntry>): [string, RecentEntry] => [
  key,
  { id: key, user: 9, users: { 4: true, 9: true }, ...fields },
];

function renderList(entries: [string, RecentEntry][] = []) {
  resetFakeRealtime();
  for (const [key, value] of entries) put(`recents/${key}`, value);
  // Someone else's entry, which the list must not show.
  put('recents/tour_1_9_4', { id: 'tour_1_9_4', user: 4, name: 'Not mine', unread: 3 });
  jest.useFakeTimers();
  const view = renderTourScreen(<ChatList />, { viewer, screenId: 'tab.ChatList' });
  act(() => jest.advanceTimersByTime(100));
  return view;
}

afterEach(() => jest.useRealTimers());

describe('the chat list', () => {
  it.each([
    ['waits with a spinner', true, 'Loading'],
    ['without a network says so', false, 'Could not reach Trekkon. Check your connection and try again.'],
  ])('until the realtime store has answered, %s instead of the empty text', (_case, online, shown) => {
    resetFakeRealtime();
    setNetwork(online);
    renderTourScreen(<ChatList />, { viewer, screenId: 'tab.ChatList' });
    expect(screen.queryByText('There are no chats to show')).toBeNull();
    expect(screen.queryByLabelText(shown) ?? screen.queryByText(shown)).toBeTruthy();
    act(() => setNetwork(true));
  });

  it('shows the entries saved on the device while the realtime store has not answered', () => {
    resetFakeRealtime();
    setNetwork(false);
    const { store } = renderTourScreen(<ChatList />, { viewer, screenId: 'tab.ChatList' });
    act(() => {
      store.dispatch(updateRecentChats([entry('tour_2_9', { name: 'Atitlán', last_message: 'Hola' })[1]]));
    });
    expect(screen.getByText('Atitlán')).toBeTruthy();
    expect(screen.queryByText(/Could not reach/)).toBeNull();
    act(() => setNetwork(true));
  });

  it('without entries shows the empty text and no badge', () => {
    const { navigator } = renderList();
    expect(screen.getByText('There are no chats to show')).toBeTruthy();
    expect(navigator.setTabBadge).not.toHaveBeenCalled();
  });

  it('shows the entries newest first, with the unread total on the tab', () => {
    const { navigator } = renderList([
      entry('tour_1_4_9', {
        name: 'Volcán - Olga',
        unread: 2,
        last_message: 'Hola',
        last_message_timestamp: 100,
      }),
      entry('tour_2_9', { name: 'Atitlán', unread: 0, last_message_timestamp: 300 }),
      entry('tour_3_4_9', { unread: '5', last_message_timestamp: 200 }),
    ]);
    expect(screen.getAllByText(/Volcán - Olga|Atitlán|No name/).map((node) => node.props.children)).toEqual([
      'Atitlán',
      'No name',
      'Volcán - Olga',
    ]);
    expect(screen.queryByText('Not mine')).toBeNull();
    expect(screen.getByText('Hola')).toBeTruthy();
    expect(navigator.setTabBadge).toHaveBeenLastCalledWith(3, 7);

    act(() => {
      for (const key of ['tour_1_4_9', 'tour_3_4_9']) put(`recents/${key}/unread`, 0);
    });
    expect(navigator.setTabBadge).toHaveBeenLastCalledWith(3, null);
  });

  it('moves an entry up and raises the badge when a message arrives', () => {
    const { navigator } = renderList([
      entry('tour_1_4_9', { name: 'Volcán - Olga', last_message_timestamp: 100 }),
      entry('tour_2_9', { name: 'Atitlán', last_message_timestamp: 300 }),
    ]);
    act(() => {
      put('recents/tour_1_4_9/unread', 1);
      put('recents/tour_1_4_9/last_message_timestamp', 400);
    });
    expect(screen.getAllByText(/Volcán - Olga|Atitlán/).map((node) => node.props.children)).toEqual([
      'Volcán - Olga',
      'Atitlán',
    ]);
    expect(navigator.setTabBadge).toHaveBeenLastCalledWith(3, 1);
  });

  it('opens a conversation titled with the tour alone', () => {
    const { navigator } = renderList([entry('tour_1_4_9', { name: 'Volcán de Agua - Olga Pérez' })]);
    fireEvent.press(screen.getByText('Volcán de Agua - Olga Pérez'));
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'misc.ChatDetail',
      title: 'Volcán de Agua',
      passProps: { chat_id: 'tour_1_4_9' },
    });
  });

  it('registers the operation that opens a conversation from anywhere, over the one open', () => {
    const { navigator, store } = renderList();
    const open = store.getState().misc.chatDetailAction;
    expect(open).toBeInstanceOf(Function);
    open?.('Semuc Champey - Beto', '77');
    expect(navigator.popToRoot).toHaveBeenCalled();
    expect(navigator.switchToTab).toHaveBeenCalledWith(3);
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'misc.ChatDetail',
      title: 'Semuc Champey',
      passProps: { chat_id: '77' },
    });
    expect(navigator.popToRoot.mock.invocationCallOrder[0]).toBeLessThan(
      navigator.push.mock.invocationCallOrder[0],
    );
  });
});
