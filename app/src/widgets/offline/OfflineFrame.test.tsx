import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { setNetwork } from '../../test/fakeNetwork';
import { OfflineFrame } from './OfflineFrame';

const BANNER = 'No connection. Showing what was saved on this device.';

describe('the offline banner', () => {
  it('shows while the network is down, over screens that stay mounted and leave it the top', () => {
    const mounted = jest.fn();
    function Screen() {
      useEffect(mounted, []);
      return <Text>top inset {useSafeAreaInsets().top}</Text>;
    }
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, left: 0, right: 0, bottom: 34 },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OfflineFrame>
          <Screen />
        </OfflineFrame>
      </SafeAreaProvider>,
    );
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.getByText('top inset 47')).toBeTruthy();

    act(() => setNetwork(false));
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(screen.getByText('top inset 0')).toBeTruthy();

    act(() => setNetwork(true));
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});
