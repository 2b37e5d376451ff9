import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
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
    <Modal transparent animationType="fade" visible={visible} onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={cancel} accessible={false} />
        <View style={styles.dialog} accessibilityRole="alert">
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  dialog: {
    width: '82%',
    maxWidth: 340,
    backgroundColor: 'white',
    borderRadius: 14,
    paddingTop: 20,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    elevation: 8,
  },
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
