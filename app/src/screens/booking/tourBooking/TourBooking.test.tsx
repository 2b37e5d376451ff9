import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Tour } from '../../../model/tour';
import { TRAVELLER_VIEWER, bookableTour } from '../../../test/bookingFixture';
import { fakeBackend, renderTourScreen, type BackendRequest } from '../../../test/tourScreenHarness';
import { TourBooking } from './TourBooking';

afterEach(() => jest.useRealTimers());

function renderBooking(
  tour: Tour,
  answer: (request: BackendRequest) => object | undefined = () => undefined,
) {
  jest.useFakeTimers();
  const requests = fakeBackend(answer);
  const onDone = jest.fn();
  const view = renderTourScreen(<TourBooking tour={tour} onDone={onDone} />, {
    viewer: TRAVELLER_VIEWER,
    tours: [tour],
    screenId: 'misc.TourBooking',
  });
  return { ...view, requests, onDone };
}

const plus = (index: number) => fireEvent.press(screen.getAllByText('+')[index]);
const minus = (index: number) => fireEvent.press(screen.getAllByText('-')[index]);
const settle = () => act(async () => jest.advanceTimersByTime(400));

describe('the booking screen', () => {
  it('adds up every category whatever tab is shown and sends them in one request', async () => {
    const tour = bookableTour();
    const booked = { ...tour, going_status: 0 as const };
    const { requests, store } = renderBooking(tour, () => ({ success: true, tour: booked }));
    plus(0);
    plus(0);
    await act(() =>
      screen.UNSAFE_getByType(SegmentedControl).props.onChange({ nativeEvent: { selectedSegmentIndex: 1 } }),
    );
    expect(screen.getByText('Child')).toBeTruthy();
    plus(0);
    expect(screen.getByText('Q.375.50')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('BOOK')));
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      route: '/tours/book/',
      body: { tour_id: tour.id, 11: 2, 21: 1 },
    });
    expect(store.getState().misc.tours[`id_${tour.id}`].going_status).toBe(0);
  });

  it.each<[string, (tour: Tour) => void]>([
    ['nothing chosen', () => undefined],
    ['only a free price', () => plus(1)],
    ['a place taken back', () => (plus(0), minus(0), minus(0))],
  ])('refuses %s without asking the backend', async (_case, choose) => {
    const tour = bookableTour();
    const { requests } = renderBooking(tour);
    choose(tour);
    await act(async () => fireEvent.press(screen.getByText('BOOK')));
    await settle();
    expect(screen.getByText('Please add at least an option to continue')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['I GOT IT', () => fireEvent.press(screen.getByText('I GOT IT'))],
    [
      'a tap beside the popup',
      () => fireEvent.press(screen.getByTestId('popup-backdrop', { includeHiddenElements: true })),
    ],
  ])('shows the payment instructions after booking, and closes on %s', async (_case, close) => {
    const tour = bookableTour();
    const { navigator, onDone } = renderBooking(tour, () => ({
      success: true,
      tour: { ...tour, going_status: 0 },
    }));
    plus(0);
    await act(async () => fireEvent.press(screen.getByText('BOOK')));
    await settle();
    expect(screen.getByText('Payment instructions')).toBeTruthy();
    expect(navigator.dismissModal).not.toHaveBeenCalled();
    await act(async () => close());
    await settle();
    expect(navigator.dismissModal).toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledWith();
  });

  it('closes at once after booking a tour without instructions', async () => {
    const tour = bookableTour({ monetary_deposit_copy: '' });
    const { navigator, onDone } = renderBooking(tour, () => ({
      success: true,
      tour: { ...tour, going_status: 0 },
    }));
    plus(0);
    await act(async () => fireEvent.press(screen.getByText('BOOK')));
    await settle();
    expect(screen.queryByText('Payment instructions')).toBeNull();
    expect(navigator.dismissModal).toHaveBeenCalled();
    expect(onDone).toHaveBeenCalled();
  });

  it('shows a refusal and keeps the places chosen', async () => {
    const tour = bookableTour();
    const { navigator } = renderBooking(tour, () => ({ success: false, message: 'Only 1 seat left' }));
    plus(0);
    await act(async () => fireEvent.press(screen.getByText('BOOK')));
    await settle();
    expect(screen.getByText('Only 1 seat left')).toBeTruthy();
    expect(screen.getByTestId('quantity National')).toHaveTextContent('1');
    expect(navigator.dismissModal).not.toHaveBeenCalled();
  });

  it('shows no policy block when the tour has none', () => {
    renderBooking(bookableTour({ cancellation_policy: '' }));
    expect(screen.queryByText('Travel policy')).toBeNull();
  });
});
