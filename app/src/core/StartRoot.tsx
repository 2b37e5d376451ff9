import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppProps } from '../App';
import { carryFocus } from '../platform/focus';
import { onLoginDrawn, type RunLoginAction } from '../screens/signin/loginDraft';
import { LoginPreview } from '../screens/signin/LoginPreview';
import { startsAtLogin } from './firstScreen';
import { loadTextFonts } from './textFonts';
import { whenIdle } from './whenIdle';
import { lazyScreen } from './lazyScreen';
import { loadSharedChunkWithEveryPart } from './sharedChunk';

type App = ComponentType<AppProps>;

loadSharedChunkWithEveryPart();

let loading: Promise<App> | null = null;

/** The app itself: the navigation, the store and every screen. A failed fetch is tried again at the next call. */
function loadApp(): Promise<App> {
  loading ??= import('../App').then(
    (module) => module.default,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const LazyApp = lazyScreen(loadApp);

/**
 * The first root. A start that shows the login screen (signed out, at the app's first address) draws it at
 * once, before the rest of the app has loaded; every other start opens the app.
 */
export function StartRoot() {
  const [atLogin] = useState(startsAtLogin);
  return atLogin ? <LoginFirst /> : <LazyApp />;
}

/**
 * The login screen drawn by itself while the app loads, right after it is drawn; the app's own login screen
 * then takes its place, with what was typed, the panel and the focus.
 */
function LoginFirst() {
  const [App, setApp] = useState<App | null>(null);
  const [previewShown, setPreviewShown] = useState(true);
  const [runInApp, setRunInApp] = useState<RunLoginAction>();
  const preview = useRef<View>(null);
  const app = useRef<View>(null);
  // A press that began on the first screen ends there: taking it away mid-press would lose the press.
  const pressing = useRef(false);

  const appLoaded = useCallback(() => loadApp().then((loaded) => setApp(() => loaded)), []);
  // Once the first screen is complete, so that the fetches do not compete with it; a press fetches at once.
  useEffect(
    () =>
      whenIdle(() => {
        void loadTextFonts();
        appLoaded().catch(() => undefined);
      }),
    [appLoaded],
  );
  useEffect(
    () =>
      onLoginDrawn((runAction) => {
        carryFocus(preview.current, app.current);
        setRunInApp(() => runAction);
        if (!pressing.current) setPreviewShown(false);
      }),
    [],
  );
  const pressed = () => {
    pressing.current = true;
  };
  const released = () => {
    pressing.current = false;
    // After the click that ends the press.
    if (runInApp) setTimeout(() => setPreviewShown(false), 0);
  };

  return (
    <View style={styles.fill}>
      <View ref={app} style={styles.fill}>
        {App && <App loginDrawn />}
      </View>
      {previewShown && (
        <View
          ref={preview}
          style={StyleSheet.absoluteFill}
          onPointerDown={pressed}
          onPointerUp={released}
          onPointerCancel={released}
          onPointerLeave={released}
        >
          <LoginPreview appLoaded={appLoaded} runInApp={runInApp} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
