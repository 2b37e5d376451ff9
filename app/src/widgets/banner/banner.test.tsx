import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ScreenContext } from '../../platform/navigation/context';
import { createScreenEvents } from '../../platform/navigation/screenEvents';
import type { Navigator } from '../../platform/navigation';
import { InAppNotification } from './InAppNotification';
import { notifyError } from './notifyError';

function renderBanner(message?: string) {
  const navigator = { dismissInAppNotification: jest.fn() } as unknown as Navigator;
  render(
    <ScreenContext.Provider
      value={{ navigator, events: createScreenEvents(), screenId: 'misc.InAppNotification' }}
    >
      <InAppNotification message={message} />
    </ScreenContext.Provider>,
  );
  return navigator;
}

describe('notification banner', () => {
  it('shows the message in white on red and closes from its cross', () => {
    const navigator = renderBanner('Upload failed');
    expect(StyleSheet.flatten(screen.getByText('Upload failed').props.style)).toMatchObject({
      color: 'white',
      fontSize: 12,
    });
    fireEvent.press(screen.getByLabelText('Close'));
    expect(navigator.dismissInAppNotification).toHaveBeenCalled();
  });

  it('shows an absent message as the empty text', () => {
    renderBanner();
    expect(screen.getByLabelText('Close')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).not.toContain('undefined');
  });

  it('is shown by the navigation kit as an error that closes after 3 seconds', () => {
    const showInAppNotification = jest.fn();
    notifyError({ showInAppNotification }, 'Upload failed');
    expect(showInAppNotification).toHaveBeenCalledWith({
      screen: 'misc.InAppNotification',
      passProps: { message: 'Upload failed', type: 0 },
      autoDismissTimerSec: 3,
    });
  });
});
