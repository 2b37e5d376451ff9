import { act, fireEvent, screen } from '@testing-library/react-native';
import { TEST_ID } from 'react-native-gifted-chat';
import type { RecentEntry } from '../../model/chat';
import type { Tour } from '../../model/tour';
import { takePhoto } from '../../platform/photos';
import {
  failNextUploads,
  get,
  NOW,
  put,
  resetFakeRealtime,
  uploads,
  watchedPaths,
} from '../../test/fakeRealtime';
import { makePhoto, makeUser } from '../../test/records';
import { makeTour } from '../../test/tourFixture';
import { fakeBackend, renderTourScreen, type BackendRequest } from '../../test/tourScreenHarness';
import { ChatDetail } from './ChatDetail';

jest.mock('../../platform/photos', () => ({ takePhoto: jest.fn() }));

const viewer = makeUser({
  ID: 9,
  main_picture: makePhoto({ thumbnail: { url: 'http://x/ana.jpg', width: 100, height: 100 } }),
});
const trip = makeTour({ id: 55, title: 'Semuc Champey', type: 'private' });
const offer = makeTour({ id: 56, title: 'Volcán de Agua', type: 'public' });
const groupMembers = { 3: true, 4: true, 9: true };

function groupEntries() {
  put('recents/tour_55', { id: 'tour_55', user: 0, unread: 0, users: groupMembers });
  for (const member of [3, 4, 9])
    put(`recents/tour_55_${member}`, {
      id: 'tour_55',
      user: member,
      unread: member === 9 ? 4 : 1,
      users: groupMembers,
    });
}

async function openChat(chatId: string, { tour = trip as Tour | null, entries = groupEntries } = {}) {
  resetFakeRealtime();
  entries();
  const requests = fakeBackend((request: BackendRequest) => {
    if (request.route === '/chats/push/') return { success: true, recipients: 2 };
    if (request.route.startsWith('/tours/')) return tour ? { success: true, tour } : { success: false };
    return undefined;
  });
  const view = renderTourScreen(<ChatDetail chat_id={chatId} />, { viewer, screenId: 'misc.ChatDetail' });
  fireEvent(screen.getByTestId(TEST_ID.WRAPPER), 'layout', {
    nativeEvent: { layout: { width: 390, height: 700 } },
  });
  await act(async () => undefined);
  return { ...view, requests };
}

async function send(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Type a message'), text);
  await act(async () => fireEvent.press(screen.getByText('Send')));
}

const entry = (key: string) => get(`recents/${key}`) as RecentEntry;
const messages = (conversation: string) =>
  Object.values((get(`chats/${conversation}/messages`) ?? {}) as object);

describe('a group chat', () => {
  it('opened with the bare tour id reads the group chat, loads the tour and resets the viewer’s own entry', async () => {
    const { requests, store } = await openChat('55');
    expect(watchedPaths()).toEqual(expect.arrayContaining(['chats/tour_55/messages', 'recents/tour_55_9']));
    expect(requests[0]).toMatchObject({ method: 'GET', route: '/tours/55/' });
    expect(store.getState().misc.tours.id_55.title).toBe('Semuc Champey');
    expect(entry('tour_55_9').unread).toBe(0);
    expect(entry('tour_55_3').unread).toBe(1);
    expect(screen.getByText('There are no messages')).toBeTruthy();
    expect(screen.getByText('Be the first to send one')).toBeTruthy();
  });

  it('a message counts up the other members’ entries, not the sender’s nor the shared one, and asks for the push', async () => {
    const { requests } = await openChat('tour_55_9');
    const long = 'x'.repeat(200);
    await send(long);
    const [message] = messages('tour_55') as { _id: string; text: string; user: object }[];
    expect(message).toMatchObject({
      text: long,
      user: { _id: 9, name: 'Ana López', avatar: 'http://x/ana.jpg' },
    });
    expect(Object.keys(get('chats/tour_55/messages') as object)).toEqual([message._id]);
    expect(screen.getByText(long)).toBeTruthy();
    expect(screen.queryByText('There are no messages')).toBeNull();

    for (const member of [3, 4]) {
      expect(entry(`tour_55_${member}`)).toMatchObject({
        unread: 2,
        last_message: long,
        last_message_timestamp: NOW,
        last_message_by: 9,
        last_message_by_name: 'Ana López',
        last_message_by_image: 'http://x/ana.jpg',
      });
    }
    expect(entry('tour_55_9')).toMatchObject({ unread: 0, last_message: long });
    expect(entry('tour_55')).toEqual({ id: 'tour_55', user: 0, unread: 0, users: groupMembers });
    expect(requests.filter((r) => r.route === '/chats/push/').map((r) => r.body)).toEqual([
      { chat_id: 'tour_55_9', text: long, kind: 'text' },
    ]);
  });
});

describe('a private chat', () => {
  const picked = { uri: 'blob:picked', type: 'image/jpeg', name: 'picture.jpg' };

  const privateEntries = () => {
    const users = { 4: true, 9: true };
    put('recents/tour_56_4_9', { id: 'tour_56_4_9', user: 9, unread: 2, users });
    put('recents/tour_56_9_4', { id: 'tour_56_4_9', user: 4, unread: '2', users });
  };

  it('an image goes to the file store, then into the chat, summed up as "Sent you an image"', async () => {
    jest.mocked(takePhoto).mockResolvedValue(picked);
    const { requests } = await openChat('tour_56_4_9', { tour: offer, entries: privateEntries });
    await act(async () => fireEvent.press(screen.getByLabelText('Photo library')));
    expect(takePhoto).toHaveBeenCalledWith('library', { quality: 0.65, maxSize: 1000 });
    expect(uploads).toEqual([
      {
        path: expect.stringMatching(/^chats\/tour_56_4_9\/9_\d+\.jpg$/),
        localUri: 'blob:picked',
        contentType: 'image/jpeg',
      },
    ]);
    expect(messages('tour_56_4_9')).toEqual([
      expect.objectContaining({
        text: '',
        createdAt: NOW,
        image: `https://files.test/${uploads[0].path}`,
        image_ref: uploads[0].path,
      }),
    ]);
    expect(entry('tour_56_9_4')).toMatchObject({ unread: 3, last_message: 'Sent you an image' });
    expect(entry('tour_56_4_9')).toMatchObject({ unread: 0, last_message: 'Sent you an image' });
    expect(requests.filter((r) => r.route === '/chats/push/').map((r) => r.body)).toEqual([
      { chat_id: 'tour_56_4_9', text: '', kind: 'image' },
    ]);
    expect(screen.getByTestId('chat_image')).toBeTruthy();
  });

  it('without its tour stores the message but updates no entry and sends no push', async () => {
    jest.mocked(takePhoto).mockResolvedValue(picked);
    const { requests } = await openChat('tour_56_4_9', { tour: null, entries: privateEntries });
    await act(async () => fireEvent.press(screen.getByLabelText('Camera')));
    expect(takePhoto).toHaveBeenLastCalledWith('camera', expect.anything());
    expect(messages('tour_56_4_9')).toHaveLength(1);
    expect(entry('tour_56_9_4')).toMatchObject({ unread: '2' });
    expect(entry('tour_56_9_4').last_message).toBeUndefined();
    expect(requests.some((r) => r.route === '/chats/push/')).toBe(false);
  });

  it('a failed upload shows the error and writes nothing', async () => {
    jest.mocked(takePhoto).mockResolvedValue(picked);
    await openChat('tour_56_4_9', { tour: offer, entries: privateEntries });
    failNextUploads();
    await act(async () => fireEvent.press(screen.getByLabelText('Photo library')));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('An error has ocurred, please try again.')).toBeTruthy();
    expect(messages('tour_56_4_9')).toEqual([]);
    expect(entry('tour_56_9_4').last_message).toBeUndefined();
  });
});
