import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { FadeIn, SlideInUp } from 'react-native-reanimated';

import { COLOR_ACTIVE_COLOR } from '../../config/theme';
import { navigationRef, tabRouteName, type RootParams, type StackParams } from './navigationRef';
import { Overlays } from './Overlays';
import { currentRoot, tabBadges, type Root } from './roots';
import { stashedSetup, stashSetup, type ScreenSetup } from './routeSetups';
import { screenOptionsFor } from './screenOptions';
import { ModalRouteKey, StackScreen } from './StackScreen';
import { tabBarStyle } from './tabBarStyle';
import type { SingleScreenRootConfig, TabRootConfig } from './types';

const RootStack = createNativeStackNavigator<RootParams>();
const Stack = createNativeStackNavigator<StackParams>();
const Tabs = createBottomTabNavigator();

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: COLOR_ACTIVE_COLOR } };

/** A stack whose first screen is `setupKey`; every screen pushed in it is the same route kind. */
function ScreenStack({ setupKey }: { setupKey: string }) {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="screen"
        component={StackScreen}
        initialParams={{ setupKey }}
        options={({ route }) => screenOptionsFor(stashedSetup(route.params.setupKey))}
      />
    </Stack.Navigator>
  );
}

function ModalScreen({ route }: NativeStackScreenProps<RootParams, 'modal'>) {
  return (
    <ModalRouteKey.Provider value={route.key}>
      <ScreenStack setupKey={route.params.setupKey} />
    </ModalRouteKey.Provider>
  );
}

function TabsMain({ config }: { config: TabRootConfig }) {
  const badges = tabBadges.use();
  const setupKeys = useMemo(
    () =>
      config.tabs.map((tab) =>
        stashSetup({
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
        tabBarActiveTintColor: COLOR_ACTIVE_COLOR,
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
          {() => <ScreenStack setupKey={setupKeys[index]} />}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
}

function SingleMain({ config }: { config: SingleScreenRootConfig }) {
  const setupKey = useMemo(() => {
    const setup: ScreenSetup = {
      screen: config.screen,
      navBarHidden: config.navBarHidden,
      passProps: config.passProps,
    };
    return stashSetup(setup);
  }, [config]);
  return <ScreenStack setupKey={setupKey} />;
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
        name="modal"
        component={ModalScreen}
        options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
      />
    </RootStack.Navigator>
  );
}

/** Draws the current root (nothing before the first one starts); a new root replaces all navigation state. */
export function NavigationHost() {
  const root = currentRoot.use();
  if (!root) return null;
  // The signed-in tabs slide down into place; a single-screen root fades in.
  const entering = root.kind === 'tabs' ? SlideInUp : FadeIn;
  return (
    <Animated.View key={root.generation} entering={entering} style={styles.fill}>
      <NavigationContainer ref={navigationRef} theme={theme}>
        <RootNavigator root={root} />
        <Overlays />
      </NavigationContainer>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
