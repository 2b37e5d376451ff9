import { act, fireEvent, screen } from '@testing-library/react-native';
import { updateTags } from '../../../store';
import { makeUser } from '../../../test/records';
import { fakeBackend, renderTourScreen } from '../../../test/tourScreenHarness';
import { ToursCategories } from './ToursCategories';
import { ToursHome } from './ToursHome';

const tags = [
  { term_id: 1, slug: 'volcanoes', name: 'Volcanoes', image: 'http://127.0.0.1/volcanoes.jpg' },
  { term_id: 2, slug: 'mayan-sites', name: 'Mayan sites', image: 'http://127.0.0.1/mayan.jpg' },
];

describe('the tours home', () => {
  it.each([
    ['trekkoner', 'Plan your next trip', 'private'],
    ['operator', 'Create new public tour', 'public'],
  ])('a %s opens the wizard titled %s for a %s tour', async (role, title, type) => {
    fakeBackend(() => ({ success: true, tags: [] }));
    const { navigator } = renderTourScreen(<ToursHome />, { viewer: makeUser({ ID: 1, role }) });
    await act(async () => fireEvent.press(screen.getByText('Travel on your own')));
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'misc.CreateTour',
        title,
        passProps: expect.objectContaining({ type, max_capacity: '' }),
      }),
    );
  });

  it('stores the tags it fetches without the user’s token, and opens the categories and the volunteer list', async () => {
    const requests = fakeBackend(() => ({ success: true, tags }));
    const { navigator, store } = renderTourScreen(<ToursHome />);
    await act(async () => undefined);
    expect(requests[0]).toMatchObject({ route: '/tags/', token: 'null' });
    expect(store.getState().misc.tags).toEqual(tags);

    fireEvent.press(screen.getByText('Tours'));
    expect(navigator.push).toHaveBeenLastCalledWith(
      expect.objectContaining({
        screen: 'tab.ToursCategories',
        animationType: 'fade',
        passProps: { non_profit: false },
      }),
    );
    fireEvent.press(screen.getByText('Volunteer'));
    expect(navigator.push).toHaveBeenLastCalledWith(
      expect.objectContaining({
        screen: 'tab.ToursList',
        title: 'Dar una mano',
        passProps: { non_profit: true, title: 'Volunteer' },
      }),
    );
  });
});

describe('the categories screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws one row per tag once loaded and opens its list', async () => {
    fakeBackend(() => undefined);
    const { navigator, store } = renderTourScreen(<ToursCategories />);
    act(() => {
      store.dispatch(updateTags(tags));
    });
    expect(screen.queryByText('Volcanoes')).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText('Mayan sites'));
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'tab.ToursList',
        title: 'Mayan sites',
        passProps: { non_profit: false, tag: 2, tagName: 'Mayan sites' },
      }),
    );
  });
});
