import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { Tour } from '../../../model/tour';
import { takePhoto } from '../../../platform/photos';
import { TRAVELLER_VIEWER, bookableTour } from '../../../test/bookingFixture';
import { fakeBackend, renderTourScreen, type BackendRequest } from '../../../test/tourScreenHarness';
import { BookingSection } from './BookingSection';

jest.mock('../../../platform/photos', () => ({ takePhoto: jest.fn(), hasCamera: () => true }));

const receipt = { uri: 'file:///receipt.jpg', type: 'image/jpeg', name: 'picture.jpg' };
const QR = 'R0lGODlhAQABAAAAACw=';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderSection(
  tour: Tour,
  answer: (request: BackendRequest) => object | undefined = () => undefined,
) {
  jest.useFakeTimers();
  const requests = fakeBackend(answer);
  const refreshParent = jest.fn();
  const view = renderTourScreen(<BookingSection tour={tour} refreshParent={refreshParent} />, {
    viewer: TRAVELLER_VIEWER,
    tours: [tour],
  });
  return { ...view, requests, refreshParent };
}

const settle = () => act(async () => jest.advanceTimersByTime(200));

/** Chooses a photo through the alert's first button, "Photo library". */
async function choosePhoto() {
  const alert = jest.spyOn(Alert, 'alert');
  jest.mocked(takePhoto).mockResolvedValue(receipt);
  fireEvent.press(screen.getByText('Choose'));
  const [title, , buttons] = alert.mock.calls.at(-1)!;
  expect(title).toBe('Choose a photo');
  expect(buttons?.map((button) => button.text)).toEqual(['Photo library', 'Camera', 'Cancel']);
  await act(async () => buttons?.[0].onPress?.());
}

function fillDeposit() {
  fireEvent.changeText(screen.getByLabelText('Bank'), 'Banco Industrial');
  fireEvent.changeText(screen.getByLabelText('Receipt number'), '778812');
}

describe('the booking section', () => {
  it.each<[string, number, string, { instructions: boolean; form: boolean; travellers: boolean }]>([
    ['booked', 0, 'Reserved', { instructions: true, form: true, travellers: false }],
    ['confirmed', 1, 'Confirmed', { instructions: false, form: false, travellers: false }],
    [
      'awaiting confirmation',
      2,
      'Pending confirmation',
      { instructions: true, form: false, travellers: true },
    ],
    ['rejected', 3, 'Failed', { instructions: true, form: false, travellers: false }],
    ['checked in', 4, 'Checked in', { instructions: true, form: false, travellers: false }],
    ['in an unknown state', 7, 'Reserved', { instructions: true, form: false, travellers: false }],
  ])('of a booking %s', (_case, status, label, shows) => {
    renderSection(
      bookableTour({ going_status: status as Tour['going_status'], qr_code: QR, booking_seats: 1 }),
    );
    expect(screen.getByText(label)).toBeTruthy();
    expect(Boolean(screen.queryByText('Deposit at Banco Industrial'))).toBe(shows.instructions);
    expect(Boolean(screen.queryByText('CONFIRM'))).toBe(shows.form);
    expect(Boolean(screen.queryByText("Traveler's information"))).toBe(shows.travellers);
    expect(screen.getByLabelText('QR').props.source).toEqual({ uri: `data:image/gif;base64,${QR}` });
  });

  it('sends the deposit with its photo, then shows the booking awaiting confirmation', async () => {
    const tour = bookableTour({ going_status: 0 });
    const paid = { ...tour, going_status: 2 as const, booking_seats: 2 };
    const { requests, refreshParent, store } = renderSection(tour, (request) =>
      request.route === '/tours/book/deposit_confirmation'
        ? { success: true, tour: paid }
        : { success: true, data: [] },
    );
    fillDeposit();
    await choosePhoto();
    expect(screen.getByTestId('receipt-chosen')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('CONFIRM')));
    await settle();
    const deposit = requests.find((request) => request.route === '/tours/book/deposit_confirmation');
    expect(Object.keys(deposit!.body)).toEqual(['file', 'bank', 'receipt', 'tour_id']);
    expect(deposit!.body).toMatchObject({
      bank: 'Banco Industrial',
      receipt: '778812',
      tour_id: String(tour.id),
    });
    expect(refreshParent).toHaveBeenCalled();
    expect(store.getState().misc.tours[`id_${tour.id}`].going_status).toBe(2);
    expect(screen.getByText('Pending confirmation')).toBeTruthy();
    expect(screen.getAllByText('Send')).toHaveLength(2);
  });

  it('refuses a form with a field missing, and ignores CONFIRM for 3 seconds', async () => {
    const { requests } = renderSection(bookableTour({ going_status: 0 }), () => ({
      success: false,
      message: 'x',
    }));
    fireEvent.changeText(screen.getByLabelText('Bank'), ' ');
    fireEvent.changeText(screen.getByLabelText('Receipt number'), '778812');
    await act(async () => fireEvent.press(screen.getByText('CONFIRM')));
    await settle();
    expect(screen.getByText('Please fill the fields to continue')).toBeTruthy();
    await choosePhoto();
    await act(async () => fireEvent.press(screen.getByText('CONFIRM')));
    expect(requests).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => fireEvent.press(screen.getByText('CONFIRM')));
    // A bank name of spaces counts as typed.
    expect(requests).toHaveLength(1);
  });

  it('sends one deposit for two quick presses, and keeps the form after a refusal', async () => {
    const { requests } = renderSection(bookableTour({ going_status: 0 }), () => ({
      success: false,
      message: 'payment_already_sent_text',
    }));
    fillDeposit();
    await choosePhoto();
    await act(async () => {
      fireEvent.press(screen.getByText('CONFIRM'));
      fireEvent.press(screen.getByText('CONFIRM'));
    });
    await settle();
    expect(requests).toHaveLength(1);
    expect(screen.getByText('payment_already_sent_text')).toBeTruthy();
    expect(screen.getByLabelText('Bank').props.value).toBe('Banco Industrial');
    expect(screen.getByTestId('receipt-chosen')).toBeTruthy();
  });

  it('keeps the chosen photo when a second choice is cancelled', async () => {
    renderSection(bookableTour({ going_status: 0 }));
    await choosePhoto();
    jest.mocked(takePhoto).mockResolvedValue(null);
    const alert = jest.spyOn(Alert, 'alert');
    fireEvent.press(screen.getByText('Choose'));
    await act(async () => alert.mock.calls.at(-1)![2]?.[1].onPress?.());
    expect(jest.mocked(takePhoto)).toHaveBeenLastCalledWith('camera', { quality: 0.7, maxSize: 2200 });
    expect(screen.getByTestId('receipt-chosen')).toBeTruthy();
  });
});
