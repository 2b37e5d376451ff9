// Browsers have no alert with buttons of the app's choosing: the alert is drawn as a modal box.
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  fontFamilyBold,
  fontFamilyMedium,
  fontFamilyRegular,
  PRIMARY_COLOR,
  TEXT_BLUE_COLOR,
} from '../../config/theme';
import type { AlertButton, AlertRequest, SystemAlert } from './types';

export type { AlertButton, AlertRequest, SystemAlert } from './types';

export function useSystemAlert(): SystemAlert {
  const [shown, setShown] = useState<AlertRequest | null>(null);
  const show = useMemo(() => (request: AlertRequest) => setShown(request), []);

  const choose = (button: AlertButton) => {
    setShown(null);
    button.onPress?.();
  };
  const dismiss = () => {
    if (shown?.cancelable) setShown(null);
  };

  const element = shown ? (
    <Modal transparent animationType="fade" visible onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} />
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{shown.title}</Text>
          {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
          <View style={styles.buttons}>
            {shown.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={() => choose(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  ) : null;

  return { show, element };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: {
    width: 290,
    backgroundColor: 'white',
    borderRadius: 14,
    paddingTop: 20,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
  },
  title: {
    fontSize: 17,
    textAlign: 'center',
    color: TEXT_BLUE_COLOR,
    fontFamily: fontFamilyBold,
    paddingHorizontal: 18,
  },
  message: {
    fontSize: 14,
    textAlign: 'center',
    color: '#555',
    fontFamily: fontFamilyRegular,
    paddingHorizontal: 18,
    marginTop: 6,
  },
  buttons: { marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  button: {
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  pressed: { backgroundColor: '#f2f2f2' },
  buttonText: { fontSize: 16, color: PRIMARY_COLOR, fontFamily: fontFamilyMedium },
  cancelText: { fontFamily: fontFamilyBold },
});
