import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { strings } from '../../config/texts';
import { OverlayScreen } from './OverlayScreen';
import { dismissInAppNotification, dismissLightBox, inAppNotification, lightBoxes } from './overlays';

const DEFAULT_BACKDROP = 'rgba(0,0,0,0.7)';

function LightBoxLayer() {
  const shown = lightBoxes.use();
  return shown.map(({ key, screen, passProps, style }) => (
    <View key={key} style={[StyleSheet.absoluteFill, styles.center]}>
      <Pressable
        accessibilityLabel={strings.close}
        testID="lightbox-backdrop"
        disabled={!style?.tapBackgroundToDismiss}
        onPress={dismissLightBox}
        style={[StyleSheet.absoluteFill, { backgroundColor: style?.backgroundColor ?? DEFAULT_BACKDROP }]}
      />
      <OverlayScreen screen={screen} passProps={passProps} />
    </View>
  ));
}

function NotificationSlot() {
  const shown = inAppNotification.use();
  const insets = useSafeAreaInsets();
  const seconds = shown?.autoDismissTimerSec;
  useEffect(() => {
    if (!seconds) return;
    const timer = setTimeout(dismissInAppNotification, seconds * 1000);
    return () => clearTimeout(timer);
  }, [shown?.key, seconds]);
  if (!shown) return null;
  return (
    <View style={[styles.notification, { paddingTop: insets.top }]} pointerEvents="box-none">
      <OverlayScreen key={shown.key} screen={shown.screen} passProps={shown.passProps} />
    </View>
  );
}

/** Light boxes above the root, and the in-app notification slot above everything. */
export function Overlays() {
  return (
    <>
      <LightBoxLayer />
      <NotificationSlot />
    </>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  notification: { position: 'absolute', top: 0, left: 0, right: 0 },
});
