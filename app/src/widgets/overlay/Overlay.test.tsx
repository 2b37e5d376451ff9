import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Overlay } from './Overlay';
import { useOverlay } from './useOverlay';

let overlay: ReturnType<typeof useOverlay>;

/** A screen holding an overlay, with a counter to redraw it. */
function Screen() {
  overlay = useOverlay();
  const [count, setCount] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
        <Text>redraw {count}</Text>
      </Pressable>
      <Overlay {...overlay.props} />
    </>
  );
}

function at(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

const errorShown = () => screen.queryByTestId('overlay-error') !== null;
const loaderShown = () => screen.queryByTestId('overlay-loader') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  render(<Screen />);
});

afterEach(() => jest.useRealTimers());

describe('overlay loader', () => {
  it('shows the loader with its text, or alone, and completes 100 ms later', async () => {
    const started = jest.fn();
    act(() => void overlay.showSpinner('Validating').then(started));
    expect(screen.getByText('Validating')).toBeTruthy();
    at(99);
    await act(async () => undefined);
    expect(started).not.toHaveBeenCalled();
    at(1);
    await act(async () => undefined);
    expect(started).toHaveBeenCalled();

    act(() => overlay.hide());
    act(() => void overlay.showSpinner());
    expect(loaderShown()).toBe(true);
    expect(screen.queryByText('Validating')).toBeNull();
  });

  it('closes an error after 3000 ms, counted from the last error', () => {
    act(() => overlay.showError('First'));
    at(2000);
    act(() => overlay.showError('Second'));
    at(2999);
    expect(screen.getByText('Second')).toBeTruthy();
    at(1);
    expect(errorShown()).toBe(false);
  });

  it('closes a loader shown during an error when the error time runs out', () => {
    act(() => overlay.showError('Failed'));
    at(1000);
    act(() => void overlay.showSpinner());
    at(1999);
    expect(loaderShown()).toBe(true);
    at(1);
    expect(loaderShown()).toBe(false);
  });

  it('keeps a loader up without an error timer', () => {
    act(() => void overlay.showSpinner());
    at(10000);
    expect(loaderShown()).toBe(true);
  });

  it('closes on a tap', () => {
    act(() => void overlay.showSpinner('Validating'));
    fireEvent.press(screen.getByText('Validating'));
    expect(loaderShown()).toBe(false);
  });

  it('closes when its screen redraws, but not for a redraw in the same turn as the show', () => {
    act(() => {
      void overlay.showSpinner('Validating');
      fireEvent.press(screen.getByText('redraw 0'));
    });
    at(10);
    expect(screen.getByText('Validating')).toBeTruthy();

    fireEvent.press(screen.getByText('redraw 1'));
    expect(loaderShown()).toBe(false);
    at(3000);
    expect(loaderShown()).toBe(false);
  });
});
