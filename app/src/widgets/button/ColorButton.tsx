// A wide button in one colour with its caption in capitals, and a small round one with a glyph.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { fillUnder } from '../../config/contrast';
import { fontFamilyBold, fontFamilyMedium } from '../../config/theme';

interface ColorButtonProps {
  caption: string;
  color: string;
  /** Caption colour; white unless the background needs black to read. The fill is deepened until it reads. */
  captionColor?: string;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress(): void;
}

type Shape = 'wide' | 'pill';

function ShapedButton({
  shape,
  caption,
  color,
  captionColor = 'white',
  icon,
  style,
  onPress,
}: ColorButtonProps & { shape: Shape }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles[shape],
        { backgroundColor: fillUnder(captionColor, color) },
        pressed && styles.pressed,
        style,
      ]}
    >
      {icon}
      <Text style={[captionStyles[shape], { color: captionColor }]}>
        {shape === 'wide' ? caption.toUpperCase() : caption}
      </Text>
    </Pressable>
  );
}

export const ColorButton = (props: ColorButtonProps) => <ShapedButton shape="wide" {...props} />;

export const PillButton = (props: ColorButtonProps) => <ShapedButton shape="pill" {...props} />;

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
  pill: {
    height: 32,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
  },
  pressed: { opacity: 0.8 },
});

const captionStyles = StyleSheet.create({
  wide: { fontSize: 15, letterSpacing: 1, fontFamily: fontFamilyBold },
  pill: { fontSize: 13, fontFamily: fontFamilyMedium },
});
