// The whole app under a notice that shows while the device has no network.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Ionicons } from '../../platform/icons';
import { strings } from '../../config/texts';
import { fontFamilyMedium } from '../../config/theme';
import { useOnline } from '../../platform/connectivity';

const BANNER_COLOR = '#37474f';

export function OfflineFrame({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  // The same tree whether or not the banner shows, so the screens below never mount again.
  return (
    <View style={styles.fill}>
      {online ? null : (
        <View style={[styles.banner, { paddingTop: insets.top + 8 }]} accessibilityRole="alert">
          <Ionicons name="cloud-offline" size={18} color="white" />
          <Text style={styles.text}>{strings.offline_banner}</Text>
        </View>
      )}
      {/* The banner takes the top of the screen, so the screens below must not leave room for it again. */}
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingBottom: 8,
    backgroundColor: BANNER_COLOR,
  },
  text: { flex: 1, color: 'white', fontSize: 13, fontFamily: fontFamilyMedium },
});
