// On phones the keyboard kit follows the keyboard for the whole app.
export { KeyboardProvider as KeyboardRoot } from 'react-native-keyboard-controller';
