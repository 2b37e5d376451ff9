import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { signinStyles } from './signinStyles';

/** A filled round button; its caption is the text in capitals. */
export function RoundButton({
  caption,
  onPress,
  style,
  glyph,
}: {
  caption: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  glyph?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [signinStyles.button, style, pressed && { opacity: 0.85 }]}
    >
      {glyph}
      <Text style={signinStyles.buttonCaption}>{caption.toUpperCase()}</Text>
    </Pressable>
  );
}

export function TextLink({
  text,
  onPress,
  style,
}: {
  text: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={[signinStyles.link, style]}>
      {text}
    </Text>
  );
}
