import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useTimers, type Timers } from './timers';

describe('useTimers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Host({ onReady }: { onReady: (timers: Timers) => void }) {
    const timers = useTimers();
    useEffect(() => onReady(timers), [onReady, timers]);
    return null;
  }

  function mount() {
    let timers!: Timers;
    const view = render(
      <Host
        onReady={(t) => {
          timers = t;
        }}
      />,
    );
    return { timers, view };
  }

  it('runs a timer once after its delay, unless cancelled', () => {
    const { timers } = mount();
    const fired = jest.fn();
    const cancelled = jest.fn();
    timers.after(100, fired);
    const cancel = timers.after(100, cancelled);
    cancel();
    act(() => jest.advanceTimersByTime(99));
    expect(fired).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(5000));
    expect(fired).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('cancels every pending timer when the component unmounts', () => {
    const { timers, view } = mount();
    const late = jest.fn();
    timers.after(3000, late);
    view.unmount();
    act(() => jest.advanceTimersByTime(3000));
    expect(late).not.toHaveBeenCalled();
  });
});
