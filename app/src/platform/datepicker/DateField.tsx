import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { COLOR_GRAY_TEXT } from '../../config/theme';
import type { DatePickerProps } from './types';

/** What the field shows: the picked day, or the placeholder. */
export function DateField({
  date,
  placeholder,
  style,
  textStyle,
  placeholderColor = COLOR_GRAY_TEXT,
  formatDate,
  onPress,
  children,
}: Pick<
  DatePickerProps,
  'date' | 'placeholder' | 'style' | 'textStyle' | 'placeholderColor' | 'formatDate'
> & {
  onPress?: () => void;
  children?: ReactNode;
}) {
  // Without its own press (the browser), the date input inside takes the taps and the keyboard: the field
  // itself is then no button and no Tab stop.
  return (
    <Pressable
      style={[styles.field, style]}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={onPress ? placeholder : undefined}
      tabIndex={onPress ? undefined : -1}
    >
      <Text style={[styles.text, textStyle, !date && { color: placeholderColor }]} numberOfLines={1}>
        {date ? (formatDate?.(date) ?? date) : placeholder}
      </Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { justifyContent: 'center' },
  text: { fontSize: 15 },
});
