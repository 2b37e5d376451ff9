import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { User } from '../../../model/user';
import { pressAlertButton, shownAlerts } from '../../../test/fakeAlert';
import { updateCurrentUser, updateToken } from '../../../store';
import { renderWithFakeNavigator } from '../../../test/fakeNavigation';
import { makePhoto, makeUser } from '../../../test/records';
import { createTestStore } from '../../../test/renderWithNavigation';
import { fakeBackend } from '../../../test/tourScreenHarness';
import { PlacesScreen } from './PlacesScreen';

jest.mock('../../../platform/alert', () => require('../../../test/fakeAlert').fakeAlertModule);
const mockTakePhoto = jest.fn();
jest.mock('../../../platform/photos', () => ({ takePhoto: (...args: unknown[]) => mockTakePhoto(...args) }));
jest.mock('../../../platform/places', () => ({ PlacePicker: () => null }));

const antigua = [1, 3].map((id) => makePhoto({ id, placeID: 'antigua', placeName: 'Antigua Guatemala' }));
const flores = makePhoto({ id: 2, placeID: 'flores', placeName: 'Flores' });

function renderPlaces(user: User) {
  const requests = fakeBackend(() => ({ success: true, user }));
  const store = createTestStore();
  store.dispatch(updateToken('secret'));
  store.dispatch(updateCurrentUser(user));
  const view = renderWithFakeNavigator(<PlacesScreen />, { screenId: 'misc.Places', store });
  return { ...view, requests };
}

beforeEach(() => {
  shownAlerts.length = 0;
  mockTakePhoto.mockReset().mockResolvedValue(null);
});

describe('the places screen', () => {
  it('draws a banner per place in gallery order and opens its photos', async () => {
    const { navigator, requests } = renderPlaces(makeUser({ gallery: [antigua[0], flores, antigua[1]] }));
    await waitFor(() => expect(requests.map((request) => request.route)).toEqual(['/user/me/']));
    const names = screen.getAllByText(/^(Antigua Guatemala|Flores)$/).map((node) => node.props.children);
    expect(names).toEqual(['Antigua Guatemala', 'Flores']);
    fireEvent.press(screen.getByText('Antigua Guatemala'));
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'misc.PlacesPhotos',
        title: 'Antigua Guatemala',
        passProps: { photos: antigua },
      }),
    );
  });

  it('says so when the gallery is empty', async () => {
    const { requests } = renderPlaces(makeUser({ gallery: [] }));
    expect(screen.getByText('Your gallery is empty!')).toBeTruthy();
    await waitFor(() => expect(requests).toHaveLength(1));
  });

  it('adds gallery photos only, uncropped, from its add button', async () => {
    const { events, navigator, requests } = renderPlaces(makeUser({ gallery: [] }));
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(navigator.setButtons).toHaveBeenCalledWith({
      right: [expect.objectContaining({ id: 'add' })],
    });
    act(() => events.pressButton('add'));
    expect(shownAlerts.at(-1)?.title).toBe('Choose a photo');
    pressAlertButton('Photo library');
    await waitFor(() =>
      expect(mockTakePhoto).toHaveBeenCalledWith('library', expect.objectContaining({ crop: false })),
    );
  });
});
