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

export interface AppProps {
  /** The login screen is already drawn (by the start root): it stays in place, without the root's fade. */
  loginDrawn?: boolean;
}

export default function App({ loginDrawn = false }: AppProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startApp({ loginDrawn }).then(() => setReady(true));
    // Started once, with the way the app was opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
