import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Photo, User } from '../../../model/user';
import { makePhoto, makeUser } from '../../../test/records';
import { pressAlertButton, shownAlerts } from '../../../test/fakeAlert';
import { updateCurrentUser, updateToken } from '../../../store';
import { renderWithFakeNavigator } from '../../../test/fakeNavigation';
import { createTestStore } from '../../../test/renderWithNavigation';
import { fakeBackend, type BackendRequest } from '../../../test/tourScreenHarness';
import type { PhotoGalleryProps } from './openPhotoGallery';
import { PhotoGallery } from './PhotoGallery';

jest.mock('../../../platform/alert', () => require('../../../test/fakeAlert').fakeAlertModule);

/** Watched paths and their listeners; a stopped watch is removed. */
const mockWatches = new Map<string, (value: unknown) => void>();
jest.mock('../../../platform/realtime', () => ({
  watchValue: (path: string, listener: (value: unknown) => void) => {
    mockWatches.set(path, listener);
    return () => mockWatches.delete(path);
  },
}));

// The viewer reports page changes; here a button stands for a swipe to the next page.
jest.mock('../../../platform/imageViewer', () => {
  const { Pressable, Text } = require('react-native');
  return {
    ImageViewer: ({ index, onPageChange }: { index: number; onPageChange(page: number): void }) => (
      <Pressable onPress={() => onPageChange(index + 1)}>
        <Text>swipe</Text>
      </Pressable>
    ),
  };
});

const photo = (id: number, placeName = 'Flores'): Photo =>
  makePhoto({
    id,
    placeName,
    placeID: placeName.toLowerCase(),
    date: new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString(),
  });

const gallery = [photo(1), photo(2, 'Tikal')];
const ana: User = makeUser({ ID: 7, full_name: 'Ana', gallery });

function renderGallery(
  props: Partial<PhotoGalleryProps> = {},
  answer = (_: BackendRequest): object | undefined => undefined,
) {
  const requests = fakeBackend(answer);
  const store = createTestStore();
  store.dispatch(updateToken('secret'));
  store.dispatch(updateCurrentUser(ana));
  const view = renderWithFakeNavigator(<PhotoGallery gallery={gallery} index={0} {...props} />, {
    screenId: 'misc.PhotoGallery',
    store,
  });
  return { ...view, requests };
}

beforeEach(() => {
  shownAlerts.length = 0;
  mockWatches.clear();
});
afterEach(() => jest.useRealTimers());

describe('the gallery', () => {
  it('counts the comments of the photo shown, from 0 again after each swipe', () => {
    renderGallery();
    expect(screen.getByText('Flores')).toBeTruthy();
    expect(screen.getByText('3 days ago')).toBeTruthy();
    expect([...mockWatches.keys()]).toEqual(['comments/photo_1']);
    expect(screen.getByText('0 Comment')).toBeTruthy();
    act(() => mockWatches.get('comments/photo_1')?.({ a: {} }));
    expect(screen.getByText('1 Comment')).toBeTruthy();
    act(() => mockWatches.get('comments/photo_1')?.({ a: {}, b: {} }));
    expect(screen.getByText('2 Comments')).toBeTruthy();

    fireEvent.press(screen.getByText('swipe'));
    expect([...mockWatches.keys()]).toEqual(['comments/photo_2']);
    expect(screen.getByText('Tikal')).toBeTruthy();
    expect(screen.getByText('0 Comment')).toBeTruthy();
    act(() => mockWatches.get('comments/photo_2')?.(null));
    expect(screen.getByText('0 Comment')).toBeTruthy();
  });

  it('for a tour shows only the viewer and the close icon, and watches nothing', () => {
    renderGallery({ tourGallery: true });
    expect(mockWatches.size).toBe(0);
    for (const text of ['Flores', '0 Comment', 'Profile photo', 'Delete'])
      expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByLabelText('Cancel')).toBeTruthy();
  });

  it('makes the photo the main one in the stored user without asking for the user again', async () => {
    jest.useFakeTimers();
    const { requests, store, navigator } = renderGallery({}, (request) =>
      request.route === '/user/photo/make_profile/' ? { success: true, user: ana } : undefined,
    );
    fireEvent.press(screen.getByText('Profile photo'));
    expect(shownAlerts.at(-1)).toMatchObject({
      title: 'Profile photo',
      message: 'Are you sure you want to make it the profile photo?',
    });
    pressAlertButton('Continue');
    await waitFor(() => expect(store.getState().misc.currentUser?.main_picture).toEqual(gallery[0]));
    expect(store.getState().misc.currentUser?.timestamp).toEqual(expect.any(Number));
    expect(requests.map((request) => [request.method, request.route, request.body])).toEqual([
      ['POST', '/user/photo/make_profile/', { photo_id: 1 }],
    ]);
    expect(navigator.dismissLightBox).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(navigator.dismissLightBox).toHaveBeenCalled();
  });

  it('deletes the photo after its alert and takes the answer’s user; a refusal keeps the gallery open', async () => {
    const left = { ...ana, gallery: [gallery[1]] };
    let answer: object = { success: false, message: 'photo_not_found' };
    const { requests, store, navigator } = renderGallery({}, () => answer);
    fireEvent.press(screen.getByText('Delete'));
    expect(shownAlerts.at(-1)?.title).toBe('Delete photo');
    pressAlertButton('Delete');
    expect(await screen.findByText('photo_not_found')).toBeTruthy();
    expect(store.getState().misc.currentUser).toEqual(ana);

    answer = { success: true, user: left };
    pressAlertButton('Delete');
    await waitFor(() => expect(store.getState().misc.currentUser).toEqual(left));
    await waitFor(() => expect(navigator.dismissLightBox).toHaveBeenCalled());
    expect(requests.map((request) => [request.method, request.route, request.query.get('photo_id')])).toEqual(
      [
        ['DELETE', '/user/photo/', '1'],
        ['DELETE', '/user/photo/', '1'],
      ],
    );
  });
});
