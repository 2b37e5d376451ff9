import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { COLOR_GRAY_TEXT, COLOR_GRAY2 } from '../../config/theme';

export interface TextFieldHandle {
  focus(): void;
  blur(): void;
}

export type TextFieldProps<Glyph extends string> = Omit<TextInputProps, 'style'> & {
  ref?: Ref<TextFieldHandle>;
  label?: string;
  iconClass: ComponentType<IconProps<Glyph>>;
  iconName: Glyph;
  hideIcon?: boolean;
  /** Colour of the typed text. */
  iconColor?: string;
  passiveIconColor?: string;
  activeIconColor?: string;
  /** Height of the input line. */
  height?: number;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** A control at the end of the input line, such as a password's show/hide button. */
  accessory?: ReactNode;
};

const ROOM_ABOVE = 16;
const FOCUS_DURATION = 300;
const GLYPH_SIZE = 20;
// The label and the glyph leave the field downwards, come back from above and settle.
const STEPS = [0, 0.5, 0.51, 0.7, 1];

/** A single-line input whose label becomes a caption above the text while focused or filled. */
export function TextField<Glyph extends string>({
  ref,
  label,
  iconClass: Glyph,
  iconName,
  hideIcon = false,
  iconColor = COLOR_GRAY_TEXT,
  passiveIconColor = COLOR_GRAY2,
  activeIconColor = COLOR_GRAY2,
  height = 48,
  labelStyle,
  style,
  accessory,
  onChangeText,
  onFocus,
  onBlur,
  ...inputProps
}: TextFieldProps<Glyph>) {
  const input = useRef<TextInput>(null);
  const [text, setText] = useState(inputProps.value ?? inputProps.defaultValue ?? '');
  const current = inputProps.value ?? text;
  const progress = useRef(new Animated.Value(current ? 1 : 0)).current;
  const focused = useRef(false);
  const outside = ROOM_ABOVE + height;
  const hasText = Boolean(current);

  // The label's place and size are layout, which only the JavaScript driver can animate.
  const moveTo = (target: 0 | 1) => {
    Animated.timing(progress, {
      toValue: target,
      duration: FOCUS_DURATION,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  };

  // Text that arrives without the focus (autofill, a value set by the form) gets the caption as well.
  useEffect(() => {
    if (hasText) moveTo(1);
    else if (!focused.current) moveTo(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasText]);

  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  const along = (inputRange: number[], outputRange: number[]) =>
    progress.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
  const labelMotion = {
    top: along(STEPS, [24, outside, -outside, -outside, 8]),
    fontSize: along([0, 0.7, 0.71, 1], [13, 13, 11, 11]),
  };
  const glyphMotion = { bottom: along(STEPS, [24, outside, -outside, -outside, 24]) };
  // The two glyph colours cross-fade, which reads as the glyph changing colour.
  const activeGlyph = { opacity: along([0, 0.5], [0, 1]) };

  const left = hideIcon ? 16 : 56;
  const focusInput = () => input.current?.focus();

  return (
    <View style={[styles.field, { height: outside }, style]}>
      {hideIcon ? null : (
        <Animated.View style={[styles.glyph, glyphMotion]}>
          {/* A tap on the glyph focuses the field; the keyboard goes straight to the field. */}
          <Pressable onPress={focusInput} accessible={false} tabIndex={-1}>
            <Glyph name={iconName} size={GLYPH_SIZE} color={passiveIconColor} />
            <Animated.View style={[StyleSheet.absoluteFill, activeGlyph]}>
              <Glyph name={iconName} size={GLYPH_SIZE} color={activeIconColor} />
            </Animated.View>
          </Pressable>
        </Animated.View>
      )}
      {label ? (
        <Animated.Text
          onPress={focusInput}
          style={[styles.label, { left }, labelMotion, labelStyle]}
          numberOfLines={1}
        >
          {label}
        </Animated.Text>
      ) : null}
      <TextInput
        ref={input}
        accessibilityLabel={label}
        underlineColorAndroid="transparent"
        {...inputProps}
        style={[
          styles.input,
          noFocusRing,
          { height, marginLeft: left, color: iconColor },
          accessory ? styles.inputBeforeAccessory : null,
        ]}
        onChangeText={(next) => {
          setText(next);
          onChangeText?.(next);
        }}
        onFocus={(event) => {
          focused.current = true;
          moveTo(1);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          focused.current = false;
          if (!hasText) moveTo(0);
          onBlur?.(event);
        }}
      />
      {accessory ? <View style={[styles.accessory, { height }]}>{accessory}</View> : null}
    </View>
  );
}

// No focus ring in the browser, where it is drawn (the moving label shows the focus); the types lack "none".
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    backgroundColor: 'white',
    paddingTop: ROOM_ABOVE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
    overflow: 'hidden',
  },
  glyph: { position: 'absolute', left: 16, width: GLYPH_SIZE, height: GLYPH_SIZE, alignItems: 'center' },
  label: { position: 'absolute', right: 8, color: COLOR_GRAY_TEXT },
  // A web input's own width would otherwise overflow a narrow field, which the browser then scrolls on focus.
  input: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 0, marginRight: 16 },
  inputBeforeAccessory: { marginRight: 0 },
  accessory: { justifyContent: 'center', paddingRight: 4 },
});
