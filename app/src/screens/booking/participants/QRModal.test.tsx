import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { QrReaderProps } from '../../../platform/qrReader';
import { OWNER, OWNER_VIEWER, bookableTour } from '../../../test/bookingFixture';
import { renderTourScreen } from '../../../test/tourScreenHarness';
import { QRModal } from './QRModal';

// The camera is the platform's; the screen sees only what it reads.
const reader: { props?: QrReaderProps } = {};
jest.mock('../../../platform/qrReader', () => ({
  QrReader: (props: QrReaderProps) => {
    reader.props = props;
    return null;
  },
}));

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const code = (payload: object) => btoa(JSON.stringify(payload));

function renderScanner() {
  jest.useFakeTimers();
  const tour = bookableTour({ id: 12, owner: OWNER });
  const onDone = jest.fn();
  const view = renderTourScreen(<QRModal tour={tour} onDone={onDone} />, {
    viewer: OWNER_VIEWER,
    screenId: 'misc.QRModal',
  });
  return { ...view, onDone };
}

describe('the QR scanner', () => {
  it('hands over a code of this tour and owner, numbers as text included, and closes', () => {
    const { onDone, navigator } = renderScanner();
    const payload = { id: 30, user_id: '6', tour_id: '12', owner_id: 100 };
    act(() => reader.props!.onRead(code(payload)));
    expect(navigator.dismissModal).toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledWith({ qr_info: payload });
  });

  it.each([
    ['another tour', code({ id: 30, user_id: 6, tour_id: 13, owner_id: 100 })],
    ['another owner', code({ id: 30, user_id: 6, tour_id: 12, owner_id: 101 })],
    ['text that is not a code', 'https://example.com'],
  ])('refuses a code of %s, and reads again 2 seconds later', (_case, text) => {
    const alert = jest.spyOn(Alert, 'alert');
    const { onDone, navigator } = renderScanner();
    act(() => reader.props!.onRead(text));
    expect(alert).toHaveBeenCalledWith('Invalid QR code', undefined, [{ text: 'OK' }], { cancelable: true });
    expect(onDone).not.toHaveBeenCalled();
    expect(navigator.dismissModal).not.toHaveBeenCalled();
    expect(reader.props!.armed).toBe(false);
    act(() => jest.advanceTimersByTime(2000));
    expect(reader.props!.armed).toBe(true);
  });

  it('closes on Cancel without handing anything over', () => {
    const { onDone, navigator } = renderScanner();
    fireEvent.press(screen.getByText('CANCEL'));
    expect(navigator.dismissModal).toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });
});
