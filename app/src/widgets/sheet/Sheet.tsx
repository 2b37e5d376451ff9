import { useMemo, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { fontFamilyBold, fontFamilyMedium } from '../../config/theme';

export interface SheetProps {
  visible: boolean;
  title: string;
  /** Swiping the sheet down, a tap above it or the system's back: closing only, the caller keeps its values. */
  onClose(): void;
  cancelText: string;
  confirmText: string;
  onCancel(): void;
  onConfirm(): void;
  color: string;
  children: ReactNode;
  /** The screen's overlay loader while the sheet is up, so its messages show above the sheet. */
  overlay?: ReactNode;
}

const SWIPE_CLOSE_DISTANCE = 60;

/** A modal sheet from the bottom of the screen with a title, its fields and cancel / confirm buttons. */
export function Sheet({
  visible,
  title,
  onClose,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  color,
  children,
  overlay,
}: SheetProps) {
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > SWIPE_CLOSE_DISTANCE) onClose();
        },
      }),
    [onClose],
  );
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable style={styles.above} onPress={onClose} accessible={false} />
        <View style={styles.sheet} {...swipe.panHandlers}>
          <View style={styles.handle} />
          <Text style={[styles.title, { color }]} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.body}>{children}</View>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={onCancel}>
              <Text style={styles.cancelText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, { backgroundColor: color }]}
              onPress={onConfirm}
            >
              <Text style={styles.confirmText}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
      {overlay}
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  above: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 24,
    paddingHorizontal: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#d0d0d0',
    marginTop: 8,
  },
  title: {
    fontSize: 16,
    fontFamily: fontFamilyBold,
    textAlign: 'center',
    marginVertical: 14,
    letterSpacing: 0.5,
  },
  body: { paddingHorizontal: 8 },
  buttons: { flexDirection: 'row', marginTop: 20, paddingHorizontal: 8, gap: 12 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#eeeeee' },
  cancelText: { color: '#555555', fontSize: 15, fontFamily: fontFamilyMedium },
  confirmText: { color: 'white', fontSize: 15, fontFamily: fontFamilyMedium },
});
