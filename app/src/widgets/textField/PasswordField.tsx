import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Ionicons } from '../../platform/icons';
import { strings } from '../../config/texts';
import { COLOR_GRAY_TEXT } from '../../config/theme';
import { TextField, type TextFieldProps } from './TextField';

type PasswordFieldProps<Glyph extends string> = Omit<
  TextFieldProps<Glyph>,
  'secureTextEntry' | 'accessory' | 'autoComplete' | 'textContentType'
> & {
  /** What password managers fill in: the account's password, or a new one they may suggest. */
  purpose: 'current-password' | 'new-password';
};

/** A password field whose text is hidden until the button at its end shows it. */
export function PasswordField<Glyph extends string>({ purpose, ...props }: PasswordFieldProps<Glyph>) {
  const [shown, setShown] = useState(false);
  const caption = shown ? strings.hide_password : strings.show_password;
  return (
    <TextField
      {...props}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={purpose}
      textContentType={purpose === 'new-password' ? 'newPassword' : 'password'}
      accessory={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={caption}
          onPress={() => setShown((now) => !now)}
          hitSlop={8}
          style={styles.toggle}
        >
          <Ionicons
            name={shown ? 'eye-off-outline' : 'eye-outline'}
            size={22}
            color={COLOR_GRAY_TEXT}
            aria-hidden
          />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({ toggle: { padding: 8 } });
