import { DefaultTheme, NavigationContainer, useNavigationState, useRoute } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { strings } from '../../config/texts';
import { readableOn } from '../../config/contrast';
import { COLOR_ACTIVE_COLOR, COLOR_GRAY_TEXT } from '../../config/theme';
import { useEntrance } from '../motion';
import { tabRootLinking } from './linking';
import {
  MODAL_ROUTE,
  navigationReady,
  navigationRef,
  SETUP_KEY,
  tabRouteName,
  type RootParams,
  type StackParams,
} from './navigationRef';
import { Overlays } from './Overlays';
import { registeredScreens } from './registry';
import { currentRoot, tabBadges, type Root } from './roots';
import { routeSetup, stashedSetup, stashSetup, type ScreenSetup } from './routeSetups';
import { screenOptionsFor } from './screenOptions';
import { ModalRouteKey, StackScreen } from './StackScreen';
import { tabBarStyle } from './tabBarStyle';
import type { ScreenId, SingleScreenRootConfig, TabRootConfig } from './types';

const RootStack = createNativeStackNavigator<RootParams>();
const Stack = createNativeStackNavigator<StackParams>();
const Tabs = createBottomTabNavigator();

// The browser tab shows the screen's title, or the app's name where a screen has none.
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} · ${strings.appName}` : strings.appName,
};

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: COLOR_ACTIVE_COLOR } };

/** A stack whose first screen is `first` (its setup under `setupKey`); every registered screen can be pushed. */
function ScreenStack({ first, setupKey }: { first: ScreenId; setupKey: string }) {
  return (
    <Stack.Navigator initialRouteName={first}>
      {registeredScreens().map((id) => (
        <Stack.Screen
          key={id}
          name={id}
          component={StackScreen}
          initialParams={id === first ? { [SETUP_KEY]: setupKey } : undefined}
          options={({ route }) => {
            const setup = routeSetup(id, route.params);
            return setup ? screenOptionsFor(setup) : {};
          }}
        />
      ))}
    </Stack.Navigator>
  );
}

function stashed(setup: ScreenSetup) {
  return { first: setup.screen, setupKey: stashSetup(setup) };
}

function ModalScreen({ navigation, route }: NativeStackScreenProps<RootParams, typeof MODAL_ROUTE>) {
  const setupKey = route.params[SETUP_KEY];
  const first = stashedSetup(setupKey)?.screen;
  // A modal that comes back from the browser's history after it closed cannot be drawn again.
  useEffect(() => {
    if (!first) navigation.goBack();
  }, [first, navigation]);
  return (
    <ModalRouteKey.Provider value={route.key}>
      {first ? <ScreenStack first={first} setupKey={setupKey} /> : null}
    </ModalRouteKey.Provider>
  );
}

/**
 * A tab's stack, left out of the layout while another tab is selected: the tabs stay mounted, and without this the
 * browser would still show (and find) their screens beneath the one in front. A modal over the tabs keeps the
 * selected one drawn beneath it.
 */
function TabScene({ children }: { children: ReactNode }) {
  const route = useRoute();
  const selected = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  return <View style={[styles.fill, !selected && styles.hidden]}>{children}</View>;
}

function TabsMain({ config }: { config: TabRootConfig }) {
  const badges = tabBadges.use();
  const stacks = useMemo(
    () =>
      config.tabs.map((tab) =>
        stashed({
          screen: tab.screen,
          title: tab.title,
          passProps: tab.passProps,
          navBarHidden: tab.navBarHidden,
          navigatorButtons: tab.navigatorButtons,
        }),
      ),
    [config],
  );
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: readableOn(COLOR_ACTIVE_COLOR),
        tabBarInactiveTintColor: COLOR_GRAY_TEXT,
        tabBarShowLabel: true,
        tabBarStyle,
      }}
    >
      {config.tabs.map((tab, index) => (
        <Tabs.Screen
          key={tabRouteName(index)}
          name={tabRouteName(index)}
          options={{
            title: tab.label,
            tabBarIcon: tab.icon,
            tabBarBadge: badges[index],
            lazy: !tab.mountAtStart,
          }}
        >
          {() => (
            <TabScene>
              <ScreenStack {...stacks[index]} />
            </TabScene>
          )}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
}

function SingleMain({ config }: { config: SingleScreenRootConfig }) {
  const stack = useMemo(
    () => stashed({ screen: config.screen, navBarHidden: config.navBarHidden, passProps: config.passProps }),
    [config],
  );
  return <ScreenStack {...stack} />;
}

function RootNavigator({ root }: { root: Root }) {
  return (
    <RootStack.Navigator screenOptions={{ headerShown: false }}>
      <RootStack.Screen name="main">
        {() =>
          root.kind === 'tabs' ? <TabsMain config={root.config} /> : <SingleMain config={root.config} />
        }
      </RootStack.Screen>
      <RootStack.Screen
        name={MODAL_ROUTE}
        component={ModalScreen}
        options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
      />
    </RootStack.Navigator>
  );
}

/** Draws the current root (nothing before the first one starts); a new root replaces all navigation state. */
export function NavigationHost() {
  const root = currentRoot.use();
  // Only the signed-in root has addresses; the sign-in screen leaves the address alone, so that a link
  // opened before signing in still shows once the tabs start.
  const linking = useMemo(
    () => (root?.kind === 'tabs' ? tabRootLinking(root.config.tabs) : undefined),
    [root],
  );
  if (!root) return null;
  return (
    <RootEntrance key={root.generation} slide={root.kind === 'tabs'}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={linking}
        documentTitle={documentTitle}
        onReady={navigationReady}
      >
        <RootNavigator root={root} />
        <Overlays />
      </NavigationContainer>
    </RootEntrance>
  );
}

const ROOT_ENTRANCE_DURATION = 300;

/** The signed-in tabs slide down into place from above the screen; a single-screen root fades in. */
function RootEntrance({ slide, children }: { slide: boolean; children: ReactNode }) {
  const progress = useEntrance(ROOT_ENTRANCE_DURATION);
  const { height } = useWindowDimensions();
  const motion = slide
    ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] }) }] }
    : { opacity: progress };
  return <Animated.View style={[styles.fill, motion]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
