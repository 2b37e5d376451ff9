import { useEffect, useMemo } from 'react';

import { ScreenContext } from './context';
import { dismissModal, popFocusedStack, pushOnFocusedStack } from './navigationRef';
import { createNavigator } from './navigator';
import { getScreen } from './registry';
import { createScreenEvents } from './screenEvents';
import type { ScreenSetup } from './types';

const nothing = () => undefined;

/** A registered screen drawn above the root (light box, notification): stack actions go to the focused stack. */
export function OverlayScreen({ screen, passProps }: Pick<ScreenSetup, 'screen' | 'passProps'>) {
  const events = useMemo(createScreenEvents, []);
  const context = useMemo(
    () => ({
      screenId: screen,
      events,
      navigator: createNavigator({
        push: pushOnFocusedStack,
        pop: () => popFocusedStack(),
        popToRoot: () => popFocusedStack(true),
        dismissModal: () => dismissModal(),
        setButtons: nothing,
        setTitle: nothing,
        setStyle: nothing,
      }),
    }),
    [screen, events],
  );

  useEffect(() => {
    events.appear();
    return events.disappear;
  }, [events]);

  const Screen = getScreen(screen);
  return (
    <ScreenContext.Provider value={context}>
      <Screen {...passProps} />
    </ScreenContext.Provider>
  );
}
