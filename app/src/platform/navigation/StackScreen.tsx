import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_MAX_WIDTH } from '../../config/constants';
import { COLOR_ACTIVE_COLOR } from '../../config/theme';
import { ScreenContext, type ScreenAddress } from './context';
import { NavButtonRow } from './NavButtonRow';
import { dismissModal, routeParams, SETUP_KEY, type StackParams } from './navigationRef';
import { createNavigator } from './navigator';
import { getScreen } from './registry';
import { createScreenEvents } from './screenEvents';
import { headerStyleOptions } from './screenOptions';
import { releaseSetup, routeSetup } from './routeSetups';
import { tabBarStyle } from './tabBarStyle';
import type { NavButtons, ScreenId, ScreenSetup, ScreenStyle } from './types';

/** The key of the root route of the modal a screen is in; none outside modals. */
export const ModalRouteKey = createContext<string | undefined>(undefined);

type Props = NativeStackScreenProps<StackParams, ScreenId>;

/** A registered screen shown in a stack: its navigator, its events and its navigation-bar buttons. */
export function StackScreen({ navigation, route }: Props) {
  const setupKey = route.params?.[SETUP_KEY];
  useEffect(() => () => releaseSetup(setupKey), [setupKey]);
  const setup = routeSetup(route.name, route.params);
  // A route that comes back from the browser's history without its setup, and has no address to open
  // from, cannot be drawn again: go back past it.
  useEffect(() => {
    if (!setup && navigation.canGoBack()) navigation.goBack();
  }, [setup, navigation]);
  const address = useMemo(() => {
    const { [SETUP_KEY]: _key, ...params } = route.params ?? {};
    return { params, set: (next: Record<string, string | undefined>) => navigation.setParams(next) };
  }, [route.params, navigation]);
  return setup ? <ShownScreen navigation={navigation} setup={setup} address={address} /> : null;
}

function ShownScreen({
  navigation,
  setup,
  address,
}: {
  navigation: Props['navigation'];
  setup: ScreenSetup;
  address: ScreenAddress;
}) {
  const modalRouteKey = useContext(ModalRouteKey);
  const [buttons, setButtons] = useState<NavButtons>(setup.navigatorButtons ?? {});
  const [tint, setTint] = useState(setup.navigatorStyle?.navBarButtonColor ?? COLOR_ACTIVE_COLOR);
  const events = useMemo(createScreenEvents, []);

  const navigator = useMemo(
    () =>
      createNavigator({
        push: (options) => navigation.push(options.screen, routeParams(options)),
        // Only within this stack: the first screen of a stack has nothing to go back to.
        pop: () => {
          if (navigation.getState().index > 0) navigation.pop();
        },
        popToRoot: () => {
          if (navigation.getState().index > 0) navigation.popToTop();
        },
        dismissModal: () => dismissModal(modalRouteKey),
        setButtons: (next) => setButtons((current) => ({ ...current, ...next })),
        setTitle: (title) => navigation.setOptions({ title }),
        setStyle: (style: ScreenStyle) => {
          navigation.setOptions(headerStyleOptions(style));
          if (style.navBarButtonColor) setTint(style.navBarButtonColor);
          const parent = navigation.getParent();
          if (style.tabBarHidden !== undefined && parent?.getState()?.type === 'tab') {
            parent.setOptions({ tabBarStyle: style.tabBarHidden ? { display: 'none' } : tabBarStyle });
          }
        },
      }),
    [navigation, modalRouteKey],
  );

  useLayoutEffect(() => {
    const { left, right } = buttons;
    navigation.setOptions({
      headerLeft: left?.length
        ? () => <NavButtonRow buttons={left} tintColor={tint} onPress={events.pressButton} />
        : undefined,
      headerRight: right?.length
        ? () => <NavButtonRow buttons={right} tintColor={tint} onPress={events.pressButton} />
        : undefined,
    });
  }, [navigation, buttons, tint, events]);

  useFocusEffect(
    useCallback(() => {
      events.appear();
      return events.disappear;
    }, [events]),
  );

  const Screen = getScreen(setup.screen);
  const context = useMemo(
    () => ({ screenId: setup.screen, navigator, events, address }),
    [setup.screen, navigator, events, address],
  );
  return (
    <ScreenContext.Provider value={context}>
      <View style={styles.column}>
        <Screen {...setup.passProps} />
      </View>
    </ScreenContext.Provider>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
