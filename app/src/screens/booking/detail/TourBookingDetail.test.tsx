import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { Booking, Transaction } from '../../../model/booking';
import { updateChatDetailAction } from '../../../store';
import { OWNER_VIEWER, bookableTour, makeBooking } from '../../../test/bookingFixture';
import { fakeBackend, renderTourScreen, type BackendRequest } from '../../../test/tourScreenHarness';
import { TourBookingDetail } from './TourBookingDetail';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const tour = bookableTour({ id: 12 });
const deposit: Transaction = {
  id: 25,
  gateway: 'deposit',
  currency: 'Q.',
  amount: 375.5,
  meta: JSON.stringify({
    bank: 'Banco Industrial',
    receipt: 'BI-778812',
    attachment_url: 'http://x/receipt.jpg',
  }),
};

function renderDetail(booking: Booking, answer: (request: BackendRequest) => object | undefined) {
  jest.useFakeTimers();
  const requests = fakeBackend(answer);
  const refreshTourTrekkoners = jest.fn();
  const view = renderTourScreen(
    <TourBookingDetail tour={tour} booking={booking} refreshTourTrekkoners={refreshTourTrekkoners} />,
    { viewer: OWNER_VIEWER, tours: [tour], screenId: 'misc.TourBookingDetail' },
  );
  return { ...view, requests, refreshTourTrekkoners };
}

const transactionsAnswer = (transactions: Transaction[]) => (request: BackendRequest) =>
  request.route === '/tours/book/transactions/' ? { success: true, transactions } : undefined;
const settle = (ms = 600) => act(async () => jest.advanceTimersByTime(ms));

describe('the booking detail', () => {
  it('shows the first payment, the booked lines in quetzales and the total', async () => {
    const { events, requests } = renderDetail(makeBooking(tour), transactionsAnswer([deposit]));
    await act(async () => events.appear());
    expect(requests[0].query.get('booking_id')).toBe('30');
    for (const text of [
      '#25',
      'deposit',
      'Q.375.5',
      'Banco Industrial',
      'BI-778812',
      'Pending confirm payment',
      '#30',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('2   Adults (National)')).toBeTruthy();
    expect(screen.getByText('Q.300.00')).toBeTruthy();
    expect(screen.getByText('Q.375.50')).toBeTruthy();
    expect(screen.getByLabelText('Photo or screenshot')).toBeTruthy();
  });

  it('shows three rows of a payment that is not a deposit', async () => {
    const card = { ...deposit, gateway: 'card', meta: '{}' };
    const { events } = renderDetail(makeBooking(tour), transactionsAnswer([card]));
    await act(async () => events.appear());
    expect(screen.getByText('card')).toBeTruthy();
    expect(screen.queryByText('Bank')).toBeNull();
    expect(screen.queryByText('Receipt number')).toBeNull();
  });

  it.each<[Booking['status'], string[], string[]]>([
    [0, [], ['CONFIRM', 'REJECT', 'MAKE CHECK IN']],
    [1, ['MAKE CHECK IN'], ['CONFIRM', 'REJECT']],
    [2, ['CONFIRM', 'REJECT'], ['MAKE CHECK IN']],
    [3, [], ['CONFIRM', 'REJECT', 'MAKE CHECK IN']],
    [4, [], ['CONFIRM', 'REJECT', 'MAKE CHECK IN']],
  ])('in state %i offers %p', (status, shown, hidden) => {
    renderDetail(makeBooking(tour, { status }), () => undefined);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('confirms, then shows the answered booking and reloads the list behind', async () => {
    const { requests, refreshTourTrekkoners } = renderDetail(makeBooking(tour), (request) =>
      request.route === '/tours/book/confirm/'
        ? { success: true, booking: makeBooking(tour, { status: 1 }) }
        : undefined,
    );
    await act(async () => fireEvent.press(screen.getByText('CONFIRM')));
    await settle();
    expect(requests.at(-1)).toMatchObject({
      route: '/tours/book/confirm/',
      body: { tour_id: 12, booking_id: 30 },
    });
    expect(refreshTourTrekkoners).toHaveBeenCalled();
    expect(screen.getByText('MAKE CHECK IN')).toBeTruthy();
  });

  it('rejects only once the owner has said so', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { requests } = renderDetail(makeBooking(tour), (request) =>
      request.route === '/tours/book/reject/'
        ? { success: true, booking: makeBooking(tour, { status: 3 }) }
        : undefined,
    );
    fireEvent.press(screen.getByText('REJECT'));
    expect(requests.filter((request) => request.route === '/tours/book/reject/')).toHaveLength(0);
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Reject payment');
    await act(async () => buttons?.find((button) => button.text === 'Reject')?.onPress?.());
    await settle();
    expect(requests.filter((request) => request.route === '/tours/book/reject/')).toHaveLength(1);
    expect(screen.getByText('Rejected')).toBeTruthy();
  });

  it('checks in the booking the scanned code names, and refuses an incomplete code', async () => {
    const { requests, navigator } = renderDetail(makeBooking(tour, { status: 1 }), (request) =>
      request.route === '/tours/book/qr_checkin/'
        ? { success: true, booking: makeBooking(tour, { id: 31, status: 4 }) }
        : undefined,
    );
    fireEvent.press(screen.getByText('MAKE CHECK IN'));
    const { onDone } = navigator.showModal.mock.calls[0][0].passProps as { onDone(result: object): void };
    await act(async () => onDone({ qr_info: { tour_id: 12, owner_id: 100, user_id: 6 } }));
    await settle();
    expect(screen.getByText('Invalid QR code')).toBeTruthy();
    expect(requests.filter((request) => request.route === '/tours/book/qr_checkin/')).toHaveLength(0);
    await settle(3000);
    await act(async () => onDone({ qr_info: { id: '31', tour_id: 12, owner_id: 100, user_id: '7' } }));
    await settle();
    const checkIns = requests.filter((request) => request.route === '/tours/book/qr_checkin/');
    expect(checkIns).toMatchObject([{ body: { tour_id: 12, trekkoner_id: '7', booking_id: '31' } }]);
    expect(screen.getByText('#31')).toBeTruthy();
    expect(screen.getByText('Checked in')).toBeTruthy();
  });

  it('opens the conversation with the traveller from the chat button', async () => {
    const open = jest.fn();
    const { events, store, requests } = renderDetail(makeBooking(tour), (request) =>
      request.route === '/tours/12/start_chat' ? { id: 'c_12_6' } : undefined,
    );
    act(() => {
      store.dispatch(updateChatDetailAction(open));
    });
    await act(async () => events.pressButton('chat'));
    expect(requests.at(-1)).toMatchObject({ body: { user_id: 6 } });
    expect(open).toHaveBeenCalledWith('Acatenango', 'c_12_6');
  });
});
