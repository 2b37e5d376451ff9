import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OneMoreStep } from './OneMoreStep';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OneMoreStep', () => {
  it('is drawn while shown and leaves once faded out', () => {
    const onGotIt = jest.fn();
    const { rerender } = render(<OneMoreStep visible={false} onGotIt={onGotIt} />);
    expect(screen.queryByText('I GOT IT')).toBeNull();

    rerender(<OneMoreStep visible onGotIt={onGotIt} />);
    fireEvent.press(screen.getByText('I GOT IT'));
    expect(onGotIt).toHaveBeenCalledTimes(1);

    rerender(<OneMoreStep visible={false} onGotIt={onGotIt} />);
    // Still drawn while it fades.
    expect(screen.getByText('I GOT IT')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('I GOT IT')).toBeNull();
  });

  it('stays when shown again before its fade-out ends', () => {
    const onGotIt = jest.fn();
    const { rerender } = render(<OneMoreStep visible onGotIt={onGotIt} />);
    rerender(<OneMoreStep visible={false} onGotIt={onGotIt} />);
    act(() => jest.advanceTimersByTime(100));
    rerender(<OneMoreStep visible onGotIt={onGotIt} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('I GOT IT')).toBeTruthy();
  });
});
