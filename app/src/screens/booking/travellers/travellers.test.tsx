import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Booking, Traveller } from '../../../model/booking';
import type { Tour } from '../../../model/tour';
import { updateTourBookingTrekkonersInfo } from '../../../store';
import { OWNER_VIEWER, TRAVELLER_VIEWER, bookableTour, makeBooking } from '../../../test/bookingFixture';
import { fakeBackend, renderTourScreen, type BackendRequest } from '../../../test/tourScreenHarness';
import { TravellerForm } from './TravellerForm';
import { TravellersList } from './TravellersList';

afterEach(() => jest.useRealTimers());

const person = (first_name: string): Traveller => ({
  id: first_name.length,
  first_name,
  last_name: 'Pérez',
  age: '30',
  dpi_passport: '2547 88120 0101',
  phone: '5555 0101',
});

type Answer = (request: BackendRequest) => object | undefined;

function renderList(
  tour: Tour,
  {
    viewer = TRAVELLER_VIEWER,
    booking,
    answer = () => undefined,
  }: { viewer?: typeof OWNER_VIEWER; booking?: Booking; answer?: Answer },
) {
  const requests = fakeBackend(answer);
  const view = renderTourScreen(<TravellersList tour={tour} booking={booking} />, {
    viewer,
    tours: [tour],
  });
  return { ...view, requests };
}

describe('the travellers list', () => {
  it('shows the traveller one row per seat: those sent with a check, the others with Send', async () => {
    const tour = bookableTour({ booking_seats: 3 });
    const { requests, navigator } = renderList(tour, {
      answer: () => ({ success: true, data: [person('Sofía')] }),
    });
    await act(async () => undefined);
    expect(requests[0].route).toBe(`/tours/${tour.id}/booking_trekkoners_info`);
    expect(requests[0].query.get('booking_id')).toBe('');
    expect(screen.getByText('Sofía Pérez')).toBeTruthy();
    expect(screen.getByText('Trekkoner 2')).toBeTruthy();
    expect(screen.getByText('Trekkoner 3')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Send')[0]);
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'misc.AddTourBookingTrekkonersInfo',
        title: 'Trekkoners',
        passProps: expect.objectContaining({ tour, editable: true, trekkonerData: undefined }),
      }),
    );
  });

  it('shows the owner only the travellers sent, each to see', async () => {
    const tour = bookableTour();
    const booking = makeBooking(tour);
    const { requests, navigator } = renderList(tour, {
      viewer: OWNER_VIEWER,
      booking,
      answer: () => ({ success: true, data: [person('Sofía'), person('Tomás')] }),
    });
    await act(async () => undefined);
    expect(requests[0].query.get('booking_id')).toBe(String(booking.id));
    expect(screen.getAllByText('See')).toHaveLength(2);
    expect(screen.queryByText(/^Trekkoner \d/)).toBeNull();
    fireEvent.press(screen.getAllByText('See')[1]);
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        passProps: expect.objectContaining({ trekkonerData: person('Tomás'), editable: false }),
      }),
    );
  });

  it('never shows one booking’s travellers under another booking of the same tour', async () => {
    const tour = bookableTour();
    const { store } = renderList(tour, { viewer: OWNER_VIEWER, booking: makeBooking(tour, { id: 31 }) });
    await act(async () => {
      store.dispatch(updateTourBookingTrekkonersInfo(tour.id, [person('Ana')], 30));
    });
    // The load failed: the list shows nothing rather than another booking's documents.
    expect(screen.queryByText('Ana Pérez')).toBeNull();
    expect(screen.getByText("Traveler's information")).toBeTruthy();
  });
});

function renderForm(tour: Tour, answer: Answer, trekkonerData?: Traveller) {
  jest.useFakeTimers();
  const requests = fakeBackend(answer);
  const view = renderTourScreen(
    <TravellerForm tour={tour} trekkonerData={trekkonerData} editable={!trekkonerData} />,
    {
      viewer: TRAVELLER_VIEWER,
      tours: [tour],
      screenId: 'misc.AddTourBookingTrekkonersInfo',
    },
  );
  return { ...view, requests };
}

const settle = () => act(async () => jest.advanceTimersByTime(200));
const tick = () => fireEvent.press(screen.getByText('I have read and accept the terms and conditions'));

describe('the traveller form', () => {
  it('shows only the requested fields and sends the others empty', async () => {
    const tour = bookableTour({ request_phone: true });
    const added = [person('Sofía')];
    const { requests, navigator, store } = renderForm(tour, () => ({ success: true, data: added }));
    expect(screen.queryByLabelText('Firstname')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Phone'), '5555 0101');
    tick();
    await act(async () => fireEvent.press(screen.getByText('SEND')));
    await settle();
    expect(requests[0]).toMatchObject({
      method: 'POST',
      route: `/tours/${tour.id}/booking_trekkoners_info`,
      body: { first_name: '', last_name: '', age: '', dpi_passport: '', phone: '5555 0101' },
    });
    expect(store.getState().misc.bookingTrekkonerData[`id_${tour.id}`]).toEqual(added);
    expect(navigator.pop).toHaveBeenCalled();
  });

  it('asks for the terms first, then for the missing fields, and sends nothing until both are right', async () => {
    const tour = bookableTour({ request_first_name: true, request_age: true });
    const { requests } = renderForm(tour, () => ({ success: true, data: [] }));
    fireEvent.changeText(screen.getByLabelText('Firstname'), 'Sofía');
    await act(async () => fireEvent.press(screen.getByText('SEND')));
    await settle();
    expect(screen.getByText('Please accept the terms and conditions')).toBeTruthy();
    tick();
    await act(async () => fireEvent.press(screen.getByText('SEND')));
    await settle();
    expect(screen.getByText('Please fill the fields to continue')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Age'), 'thirty');
    await act(async () => fireEvent.press(screen.getByText('SEND')));
    expect(requests).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => fireEvent.press(screen.getByText('SEND')));
    expect(requests).toHaveLength(1);
  });

  it('shows a traveller read-only, with no send button', () => {
    renderForm(
      bookableTour({ request_first_name: true, request_dpi_passport: true }),
      () => undefined,
      person('Tomás'),
    );
    expect(screen.getByLabelText('Firstname').props.value).toBe('Tomás');
    expect(screen.getByLabelText('Dpi or passport').props.editable).toBe(false);
    expect(screen.queryByText('SEND')).toBeNull();
  });
});
