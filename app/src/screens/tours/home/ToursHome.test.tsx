import { act, fireEvent, screen } from '@testing-library/react-native';
import { updateTags } from '../../../store';
import { makeUser } from '../../../test/records';
import { makeTour } from '../../../test/tourFixture';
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

  it('without saved categories asks for them, waiting with a spinner', async () => {
    let answer!: (body: object) => void;
    const requests = fakeBackend(() => new Promise((resolve) => (answer = resolve)));
    renderTourScreen(<ToursCategories />);
    await act(async () => jest.advanceTimersByTime(100));
    expect(requests[0]).toMatchObject({ route: '/tags/', token: 'null' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer({ success: true, tags: [] }));
    // No categories: only the search bar.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
  });

  it('says when the categories could not be fetched, and fetches them again on request', async () => {
    let failing = true;
    const requests = fakeBackend(() => (failing ? undefined : { success: true, tags }));
    renderTourScreen(<ToursCategories />);
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText('Could not reach Trekkon. Check your connection and try again.')).toBeTruthy();
    failing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(requests).toHaveLength(2);
    expect(screen.getByText('Volcanoes')).toBeTruthy();
  });
});

describe('the search results', () => {
  it('say when a search could not be sent, and send it again on request', async () => {
    let failing = true;
    const found = makeTour({ title: 'Lago de Atitlán', departure_date: '2099-01-10 07:00:00' });
    const requests = fakeBackend(({ route }) =>
      route === '/tags/'
        ? { success: true, tags }
        : failing
          ? undefined
          : { success: true, tours: [found], next_cursor: null },
    );
    renderTourScreen(<ToursHome />);
    const field = screen.getByPlaceholderText('Enter name, place, etc');
    fireEvent.changeText(field, 'Atitlán');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(screen.getByText('Could not reach Trekkon. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText("There aren't results to show")).toBeNull();
    failing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(requests.filter(({ route }) => route === '/tours/')).toHaveLength(2);
    expect(screen.getByText(found.title)).toBeTruthy();
  });
});
