import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signOut } from '../../core/session';
import type { User } from '../../model/user';
import { makeUser } from '../../test/records';
import { pressAlertButton, shownAlerts } from '../../test/fakeAlert';
import type { PushHandlers } from '../../platform/push';
import { updateChatDetailAction, updateCurrentUser, updateToken } from '../../store';
import { renderWithFakeNavigator } from '../../test/fakeNavigation';
import { createTestStore } from '../../test/renderWithNavigation';
import { ProfileScreen } from './ProfileScreen';

jest.mock('../../platform/alert', () => require('../../test/fakeAlert').fakeAlertModule);

const picked = { uri: 'file:///photo.jpg', type: 'image/jpeg', name: 'picture.jpg' };
const mockTakePhoto = jest.fn();
jest.mock('../../platform/photos', () => ({ takePhoto: (...args: unknown[]) => mockTakePhoto(...args) }));

// The locality search: two buttons stand for picking Antigua and for closing it.
interface MockPickerProps {
  visible: boolean;
  onPick(place: object): void;
  onCancel(): void;
}
jest.mock('../../platform/places', () => {
  const { Pressable, Text } = require('react-native');
  return {
    PlacePicker: ({ visible, onPick, onCancel }: MockPickerProps) =>
      visible ? (
        <>
          <Pressable
            onPress={() =>
              onPick({ name: 'Antigua', latitude: 14.55, longitude: -90.73, placeID: 'antigua' })
            }
          >
            <Text>pick Antigua</Text>
          </Pressable>
          <Pressable onPress={() => onCancel()}>
            <Text>close search</Text>
          </Pressable>
        </>
      ) : null,
  };
});

let mockPushHandlers: PushHandlers | undefined;
jest.mock('../../platform/push', () => ({
  push: {
    initialise: (_appId: string, handlers: PushHandlers) => (mockPushHandlers = handlers),
    register: jest.fn(),
    displayInForeground: jest.fn(),
    clearNotifications: jest.fn(),
  },
}));
jest.mock('../../core/session', () => ({ signOut: jest.fn(() => Promise.resolve()) }));

interface SentRequest {
  method: string;
  route: string;
  fields: Record<string, unknown>;
}

/** The parts of a form as name and text; a file part by its path. */
function formFields(form: FormData): [string, unknown][] {
  const native = form as unknown as { getParts?(): { fieldName: string; string?: string; uri?: string }[] };
  if (native.getParts) return native.getParts().map((part) => [part.fieldName, part.string ?? part.uri]);
  return [...form.entries()].map(([name, value]) => [name, String(value)]);
}

/** Answers every request with `answer`; uploads are recorded with their form fields. */
function backend(answer: (request: SentRequest) => object | undefined) {
  const requests: SentRequest[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const route = String(url).split('/api/v1')[1].split('?')[0];
    const fields = init.body instanceof FormData ? Object.fromEntries(formFields(init.body)) : {};
    const request = { method: init.method ?? 'GET', route, fields };
    requests.push(request);
    const body = answer(request);
    if (!body) throw new Error('Network request failed');
    return { text: async () => JSON.stringify(body) };
  }) as unknown as typeof fetch;
  return requests;
}

const ana: User = makeUser({ ID: 7, full_name: 'Ana López', places: 1 });

function renderProfile(user: User = ana) {
  const store = createTestStore();
  store.dispatch(updateToken('secret'));
  store.dispatch(updateCurrentUser(user));
  const view = renderWithFakeNavigator(<ProfileScreen />, { screenId: 'tab.Profile', store });
  return view;
}

beforeEach(() => {
  shownAlerts.length = 0;
  mockTakePhoto.mockReset().mockResolvedValue(picked);
});

describe('adding photos from the profile', () => {
  it.each<[string, (view: ReturnType<typeof renderProfile>) => void, boolean, Record<string, unknown>]>([
    [
      'a gallery photo through `add`',
      (view) => act(() => view.events.pressButton('add')),
      false,
      { main_picture: '0' },
    ],
    [
      'a cover from the empty cover',
      () => fireEvent.press(screen.getByText('Add a photo')),
      true,
      { main_picture: '1' },
    ],
    [
      'a profile picture',
      () => fireEvent.press(screen.getByLabelText('Profile photo')),
      true,
      { main_picture: '0', profile_picture: '1' },
    ],
  ])('%s goes up with its locality', async (_name, start, crop, fields) => {
    const uploaded = { ...ana, places: 2 };
    const requests = backend((request) =>
      request.route === '/user/photo/' ? { success: true, user: uploaded } : { success: true, user: ana },
    );
    const view = renderProfile();
    start(view);
    expect(shownAlerts.at(-1)).toMatchObject({
      title: 'Choose a photo',
      message: 'Choose between your photo library or take a new from your camera',
    });
    expect(shownAlerts.at(-1)?.buttons.map((button) => button.text)).toEqual([
      'Photo library',
      'Camera',
      'Cancel',
    ]);
    pressAlertButton('Photo library');
    fireEvent.press(await screen.findByText('I GOT IT'));
    fireEvent.press(await screen.findByText('pick Antigua'));
    await waitFor(() => expect(view.store.getState().misc.currentUser).toEqual(uploaded));

    expect(mockTakePhoto).toHaveBeenCalledWith('library', expect.objectContaining({ quality: 0.65, crop }));
    const upload = requests.find((request) => request.route === '/user/photo/');
    expect(upload?.fields).toEqual({
      file: expect.anything(),
      ...fields,
      latitude: '14.55',
      longitude: '-90.73',
      placeID: 'antigua',
    });
  });

  it('uploads nothing when the locality search is closed or the picker cancelled', async () => {
    const requests = backend(() => ({ success: true, user: ana }));
    const view = renderProfile();
    act(() => view.events.pressButton('add'));
    pressAlertButton('Photo library');
    fireEvent.press(await screen.findByText('I GOT IT'));
    fireEvent.press(await screen.findByText('close search'));

    mockTakePhoto.mockResolvedValue(null);
    act(() => view.events.pressButton('add'));
    pressAlertButton('Camera');
    await waitFor(() => expect(mockTakePhoto).toHaveBeenCalledTimes(2));
    expect(requests.filter((request) => request.route === '/user/photo/')).toEqual([]);
    expect(view.navigator.showInAppNotification).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal with a message',
      { success: false, message: 'choose_the_photos_location' },
      "Choose the photo's location",
    ],
    ['a refusal without one', { success: false }, null],
  ])('after %s shows the error banner or nothing', async (_name, answer, banner) => {
    backend((request) => (request.route === '/user/photo/' ? answer : { success: true, user: ana }));
    const view = renderProfile();
    act(() => view.events.pressButton('add'));
    pressAlertButton('Photo library');
    fireEvent.press(await screen.findByText('I GOT IT'));
    fireEvent.press(await screen.findByText('pick Antigua'));
    await waitFor(() => expect(global.fetch).toHaveBeenCalled());
    await act(async () => undefined);
    if (banner) {
      expect(view.navigator.showInAppNotification).toHaveBeenCalledWith(
        expect.objectContaining({ passProps: expect.objectContaining({ message: banner }) }),
      );
    } else {
      expect(view.navigator.showInAppNotification).not.toHaveBeenCalled();
    }
    expect(view.store.getState().misc.currentUser).toEqual(ana);
  });
});

describe('the profile header', () => {
  it.each([
    [0, '0', 'Places', 'Place'],
    [1, '1', 'Place', 'Places'],
    [3, '3', 'Places', 'Place'],
  ])('with %p places says %s %s', (places, count, label, other) => {
    backend(() => undefined);
    renderProfile({ ...ana, places });
    expect(screen.getAllByText(count).length).toBeGreaterThan(0);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText(other)).toBeNull();
  });
});

describe('signing out and deleting the account', () => {
  it('signs out after the confirmation only', () => {
    backend(() => undefined);
    renderProfile();
    fireEvent.press(screen.getByLabelText('Logout'));
    expect(shownAlerts.at(-1)).toMatchObject({ title: 'Logout', message: 'Are you sure you want logout?' });
    pressAlertButton('Cancel');
    expect(signOut).not.toHaveBeenCalled();
    pressAlertButton('Logout');
    expect(signOut).toHaveBeenCalledWith(expect.any(Function), 'secret');
  });

  it('deletes the account on the backend, then signs out; a failure keeps the user in', async () => {
    let answer: object | undefined = { success: false, message: 'Please login to continue' };
    const requests = backend((request) => (request.method === 'DELETE' ? answer : undefined));
    renderProfile();
    fireEvent.press(screen.getByText('Delete account'));
    expect(shownAlerts.at(-1)?.title).toBe('Delete account');
    pressAlertButton('Delete account');
    await waitFor(() => expect(requests.some((request) => request.method === 'DELETE')).toBe(true));
    await act(async () => undefined);
    expect(signOut).not.toHaveBeenCalled();

    answer = { success: true };
    pressAlertButton('Delete account');
    await waitFor(() => expect(signOut).toHaveBeenCalled());
    expect(requests.filter((request) => request.method === 'DELETE').map((request) => request.route)).toEqual(
      ['/user/me/', '/user/me/'],
    );
  });
});

describe('a tapped notification', () => {
  it.each([
    [
      'opens its chat',
      { p2p_notification: { chat_id: 'tour_5', title: 'Atitlán' } },
      [['Atitlán', 'tour_5']],
    ],
    ['without a title opens nothing', { chat_id: 'tour_5' }, []],
  ])('%s', (_name, data, calls) => {
    backend(() => undefined);
    const view = renderProfile();
    const openChat = jest.fn();
    act(() => {
      view.store.dispatch(updateChatDetailAction(openChat));
    });
    act(() => mockPushHandlers?.opened(data));
    expect(openChat.mock.calls).toEqual(calls);
  });
});

afterEach(() => jest.clearAllMocks());
