import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ScanResult } from '../../../model/booking';
import type { Tour } from '../../../model/tour';
import { bookableTour, makeBooking, OWNER_VIEWER, TRAVELLER_VIEWER } from '../../../test/bookingFixture';
import { fakeBackend, renderTourScreen, type BackendRequest } from '../../../test/tourScreenHarness';
import { TourPublicTrekkoners } from './TourPublicTrekkoners';

afterEach(() => jest.useRealTimers());

const tour = bookableTour({ id: 12 });

function renderList(
  shown: Tour,
  {
    viewer = OWNER_VIEWER,
    answer,
  }: { viewer?: typeof OWNER_VIEWER; answer(request: BackendRequest): object | Promise<object> | undefined },
) {
  jest.useFakeTimers();
  const requests = fakeBackend(answer);
  const view = renderTourScreen(<TourPublicTrekkoners tour={shown} />, {
    viewer,
    tours: [shown],
    screenId: 'misc.TourPublicTrekkoners',
  });
  return { ...view, requests };
}

const bookings = [
  makeBooking(tour, { id: 30, status: 4 }),
  makeBooking(tour, { id: 31, status: 4, seats: 1 }),
];

describe('the participants list', () => {
  it('shows every booking, the five states of the legend, and opens a booking', async () => {
    const { events, navigator } = renderList(tour, {
      answer: () => ({ success: true, trekkoners: bookings }),
    });
    await act(async () => events.appear());
    for (const state of [
      'Pending send payment',
      'Confirmed',
      'Pending confirm payment',
      'Rejected',
      'Checked in',
    ])
      expect(screen.getByText(state)).toBeTruthy();
    expect(screen.getAllByTestId('state 4')).toHaveLength(2);
    expect(screen.getByText('1 Seats')).toBeTruthy();
    fireEvent.press(screen.getByText('1 Seats'));
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'misc.TourBookingDetail',
        passProps: expect.objectContaining({ tour, booking: bookings[1] }),
      }),
    );
  });

  it.each<[string, Tour, typeof OWNER_VIEWER]>([
    ['a private trip', { ...tour, type: 'private' }, OWNER_VIEWER],
    ['a viewer who is not the owner', tour, TRAVELLER_VIEWER],
  ])('does not reload for %s', async (_case, shown, viewer) => {
    const { events, requests } = renderList(shown, {
      viewer,
      answer: () => ({ success: true, trekkoners: [] }),
    });
    await act(async () => events.appear());
    expect(requests).toHaveLength(0);
    expect(screen.getByText('There are no bookings yet')).toBeTruthy();
  });

  it('waits with a spinner until the bookings come, then says when there are none', async () => {
    let answer!: (body: object) => void;
    const { events } = renderList(tour, {
      answer: () => new Promise((resolve) => (answer = resolve)) as never,
    });
    await act(async () => events.appear());
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('There are no bookings yet')).toBeNull();
    await act(async () => answer({ success: true, trekkoners: [] }));
    expect(screen.getByText('There are no bookings yet')).toBeTruthy();
  });

  it('says when the bookings could not be fetched, and fetches them again on request', async () => {
    let failing = true;
    const { events, requests } = renderList(tour, {
      answer: () => (failing ? undefined : { success: true, trekkoners: bookings }),
    });
    await act(async () => events.appear());
    expect(screen.getByText('Could not reach Trekkon. Check your connection and try again.')).toBeTruthy();
    failing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(requests).toHaveLength(2);
    expect(screen.getAllByTestId('state 4')).toHaveLength(2);
  });

  it('checks in a scanned code and ends on that booking’s detail', async () => {
    const checkedIn = makeBooking(tour, { id: 31, status: 4 });
    const { navigator, requests } = renderList(tour, {
      answer: (request) =>
        request.route === '/tours/book/qr_checkin/'
          ? { success: true, booking: checkedIn }
          : { success: true, trekkoners: bookings },
    });
    fireEvent.press(screen.getByLabelText('Make check in'));
    const { onDone } = navigator.showModal.mock.calls[0][0].passProps as { onDone(result: ScanResult): void };
    act(() => onDone({ qr_info: { id: 31, user_id: 6, tour_id: 12, owner_id: 100 } }));
    expect(requests).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () => jest.advanceTimersByTime(100));
    expect(requests[0]).toMatchObject({ body: { tour_id: 12, trekkoner_id: 6, booking_id: 31 } });
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({ passProps: expect.objectContaining({ booking: checkedIn }) }),
    );
  });

  it('shows the backend’s refusal of a check-in', async () => {
    const { navigator } = renderList(tour, {
      answer: () => ({ success: false, message: 'This traveller is already checked in' }),
    });
    fireEvent.press(screen.getByLabelText('Make check in'));
    const { onDone } = navigator.showModal.mock.calls[0][0].passProps as { onDone(result: ScanResult): void };
    act(() => onDone({ qr_info: { id: 31, user_id: 6, tour_id: 12, owner_id: 100 } }));
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText('This traveller is already checked in')).toBeTruthy();
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
