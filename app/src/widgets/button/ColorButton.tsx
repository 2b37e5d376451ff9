// A wide button in one colour with its caption in capitals, and a small round one with a glyph.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { fontFamilyBold, fontFamilyMedium } from '../../config/theme';

interface ColorButtonProps {
  caption: string;
  color: string;
  /** Caption colour; white unless the background needs black to read. */
  captionColor?: string;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress(): void;
}

export function ColorButton({
  caption,
  color,
  captionColor = 'white',
  icon,
  style,
  onPress,
}: ColorButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.wide, { backgroundColor: color }, pressed && styles.pressed, style]}
    >
      {icon}
      <Text style={[styles.wideCaption, { color: captionColor }]}>{caption.toUpperCase()}</Text>
    </Pressable>
  );
}

export function PillButton({
  caption,
  color,
  captionColor = 'white',
  icon,
  style,
  onPress,
}: ColorButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.pill, { backgroundColor: color }, pressed && styles.pressed, style]}
    >
      {icon}
      <Text style={[styles.pillCaption, { color: captionColor }]}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wide: {
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
  },
  wideCaption: { fontSize: 15, letterSpacing: 1, fontFamily: fontFamilyBold },
  pill: {
    height: 32,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
  },
  pillCaption: { fontSize: 13, fontFamily: fontFamilyMedium },
  pressed: { opacity: 0.8 },
});
