import { createScreenEvents } from './screenEvents';
import type { ScreenEventHandlers } from './types';

function recorder() {
  const seen: string[] = [];
  const handlers: { current: ScreenEventHandlers } = {
    current: {
      willAppear: () => seen.push('willAppear'),
      didAppear: () => seen.push('didAppear'),
      willDisappear: () => seen.push('willDisappear'),
      didDisappear: () => seen.push('didDisappear'),
    },
  };
  return { seen, handlers };
}

describe('screen events', () => {
  it.each<[string, (events: ReturnType<typeof createScreenEvents>) => void, string[]]>([
    ['not shown yet: nothing until it appears', () => undefined, []],
    [
      'shown (its code arrived late): its appearance at once',
      (events) => events.appear(),
      ['willAppear', 'didAppear'],
    ],
    ['gone: nothing until it appears again', (events) => (events.appear(), events.disappear()), []],
  ])('a hook subscribing to a screen %s', (_name, before, atSubscribe) => {
    const events = createScreenEvents();
    before(events);
    const late = recorder();
    events.subscribe(late.handlers);
    expect(late.seen).toEqual(atSubscribe);
  });

  it('replays nothing twice: a late subscriber then follows the screen as the others do', () => {
    const events = createScreenEvents();
    events.appear();
    const late = recorder();
    events.subscribe(late.handlers);
    events.disappear();
    events.appear();
    expect(late.seen).toEqual([
      'willAppear',
      'didAppear',
      'willDisappear',
      'didDisappear',
      'willAppear',
      'didAppear',
    ]);
  });
});
