import { TextField, type TextFieldProps } from './TextField';

type EmailFieldProps<Glyph extends string> = Omit<
  TextFieldProps<Glyph>,
  'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete' | 'textContentType'
>;

/** An e-mail address field: the address keyboard, no capitals or corrections, filled in by the device. */
export function EmailField<Glyph extends string>(props: EmailFieldProps<Glyph>) {
  return (
    <TextField
      {...props}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}
