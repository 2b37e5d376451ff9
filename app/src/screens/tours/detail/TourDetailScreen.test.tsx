import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeUser } from '../../../test/records';
import { makeTour } from '../../../test/tourFixture';
import { fakeBackend, renderTourScreen } from '../../../test/tourScreenHarness';
import { TourDetailScreen } from './TourDetailScreen';

const viewer = makeUser({ ID: 5, role: 'trekkoner' });
const pacaya = makeTour({ code: 'ABC234', title: 'Volcán de Pacaya' });

describe('a tour opened by its code alone', () => {
  it('shows the cached tour of that code without asking, whatever the letter case', async () => {
    const requests = fakeBackend(() => ({ success: true, tour: pacaya }));
    renderTourScreen(<TourDetailScreen tourCode="abc234" />, { viewer, tours: [pacaya] });
    expect(await screen.findByText('Volcán de Pacaya')).toBeTruthy();
    expect(requests.filter((request) => request.route === '/tours/')).toEqual([]);
  });

  it('looks the code up when the tour is not cached, and keeps what it found', async () => {
    const requests = fakeBackend((request) =>
      request.route === '/tours/'
        ? { success: true, tours: [pacaya], next_cursor: null }
        : { success: true, tour: pacaya },
    );
    const { store } = renderTourScreen(<TourDetailScreen tourCode="ABC234" />, { viewer });
    expect(await screen.findByText('Volcán de Pacaya')).toBeTruthy();
    const lookup = requests.find((request) => request.route === '/tours/');
    expect(Object.fromEntries(lookup?.query ?? [])).toMatchObject({
      search: 'ABC234',
      search_by: 'tour_code',
    });
    expect(store.getState().misc.tours[`id_${pacaya.id}`]).toEqual(pacaya);
  });

  it('says there is nothing to show when no tour has the code', async () => {
    fakeBackend(() => ({ success: true, tours: [], next_cursor: null }));
    renderTourScreen(<TourDetailScreen tourCode="ZZZ999" />, { viewer });
    expect(await screen.findByText("There aren't results to show")).toBeTruthy();
  });

  it('says when the backend cannot be reached, not that the tour does not exist, and asks again', async () => {
    let reachable = false;
    fakeBackend((request) =>
      !reachable
        ? undefined
        : request.route === '/tours/'
          ? { success: true, tours: [pacaya], next_cursor: null }
          : { success: true, tour: pacaya },
    );
    renderTourScreen(<TourDetailScreen tourCode="ABC234" />, { viewer });
    expect(
      await screen.findByText('Could not reach Trekkon. Check your connection and try again.'),
    ).toBeTruthy();
    expect(screen.queryByText("There aren't results to show")).toBeNull();
    reachable = true;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(await screen.findByText('Volcán de Pacaya')).toBeTruthy();
  });
});
