import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { DatePickerProps } from './types';

/** What the field shows: the picked day, or the placeholder. */
export function DateField({
  date,
  placeholder,
  style,
  textStyle,
  placeholderColor = '#CCCCCC',
  onPress,
  children,
}: Pick<DatePickerProps, 'date' | 'placeholder' | 'style' | 'textStyle' | 'placeholderColor'> & {
  onPress?: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      style={[styles.field, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={placeholder}
    >
      <Text style={[styles.text, textStyle, !date && { color: placeholderColor }]} numberOfLines={1}>
        {date ?? placeholder}
      </Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { justifyContent: 'center' },
  text: { fontSize: 15 },
});
