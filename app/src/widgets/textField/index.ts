export { EmailField } from './EmailField';
export { PasswordField } from './PasswordField';
export { TextField, type TextFieldHandle, type TextFieldProps } from './TextField';
