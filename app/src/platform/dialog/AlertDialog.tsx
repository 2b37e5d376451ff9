import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogFrame } from './DialogFrame';
import {
  fontFamilyBold,
  fontFamilyMedium,
  fontFamilyRegular,
  PRIMARY_COLOR,
  TEXT_BLUE_COLOR,
} from '../../config/theme';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertDialogProps {
  visible: boolean;
  title: string;
  message?: string;
  /** Each closes the alert, then runs its action. */
  buttons: AlertButton[];
  /** A cancelable alert closes on a tap outside it or the back key. */
  cancelable?: boolean;
  onClose(): void;
}

/** An alert with a title, a message and titled buttons, drawn the same on every platform. */
export function AlertDialog({
  visible,
  title,
  message,
  buttons,
  cancelable = false,
  onClose,
}: AlertDialogProps) {
  const cancel = () => cancelable && onClose();
  return (
    <DialogFrame visible={visible} onDismiss={cancel} role="alert" style={styles.dialog}>
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.text}
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            onPress={() => {
              onClose();
              button.onPress?.();
            }}
          >
            <Text style={styles.buttonText}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { paddingTop: 20, paddingBottom: 8 },
  title: {
    fontSize: 17,
    fontFamily: fontFamilyBold,
    color: TEXT_BLUE_COLOR,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  message: {
    fontSize: 14,
    fontFamily: fontFamilyRegular,
    color: '#555555',
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 20,
  },
  buttons: { marginTop: 14, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#dddddd' },
  button: { paddingVertical: 13, alignItems: 'center' },
  pressed: { backgroundColor: '#f2f6ff' },
  buttonText: { fontSize: 16, fontFamily: fontFamilyMedium, color: PRIMARY_COLOR },
});
