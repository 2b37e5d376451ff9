export { TextField, type TextFieldHandle, type TextFieldProps } from './TextField';
