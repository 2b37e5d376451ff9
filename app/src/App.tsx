import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { registerScreens } from './core/registry';
import { startApp } from './core/startup';
import { GestureRoot } from './platform/gestureRoot';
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
    <GestureRoot>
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
    </GestureRoot>
  );
}
