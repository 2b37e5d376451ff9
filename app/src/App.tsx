import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { registerScreens } from './core/registry';
import { startApp } from './core/startup';
import { KeyboardRoot } from './platform/keyboard';
import { NavigationHost } from './platform/navigation';
import { store } from './store';
import { OfflineFrame } from './widgets/offline';

// The store is built on import; every screen is registered before any root starts.
registerScreens();

export default function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startApp().then(() => setReady(true));
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <KeyboardRoot>
          <Provider store={store}>
            {ready ? (
              <OfflineFrame>
                <NavigationHost />
              </OfflineFrame>
            ) : null}
          </Provider>
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
