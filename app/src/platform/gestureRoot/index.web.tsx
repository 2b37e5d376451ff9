import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser's gesture handlers need no root of their own, so the first screen does not load their library:
// the screens that use gestures bring it in their own chunks.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
