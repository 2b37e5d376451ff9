// A dialog over the whole screen: a dark backdrop and a white box that springs open and shrinks away.
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

export interface PopupDialogHandle {
  open(): void;
  close(): void;
}

export interface PopupDialogProps {
  ref?: Ref<PopupDialogHandle>;
  /** A number of points, or `auto` to fit the content. */
  height: number | 'auto';
  /** Runs once the dialog has closed. */
  onClose?: () => void;
  children: ReactNode;
}

const CLOSE_MS = 200;
const KEYBOARD_MS = 200;
const RAISED_ABOVE_MIDDLE = 70;
const useNativeDriver = Platform.OS !== 'web';

export function PopupDialog({ ref, height, onClose, children }: PopupDialogProps) {
  const [visible, setVisible] = useState(false);
  const scale = useRef(new Animated.Value(0.1)).current;
  const lift = useRef(new Animated.Value(0)).current;
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  });

  const open = () => {
    setVisible(true);
    Animated.spring(scale, { toValue: 1, bounciness: 15, useNativeDriver }).start();
  };
  const close = () =>
    Animated.timing(scale, { toValue: 0.01, duration: CLOSE_MS, useNativeDriver }).start(() => {
      setVisible(false);
      latestOnClose.current?.();
    });
  useImperativeHandle(ref, () => ({ open, close }));

  // The box moves up out of the keyboard's way while the keyboard shows.
  useEffect(() => {
    const move = (toValue: number) =>
      Animated.timing(lift, { toValue, duration: KEYBOARD_MS, useNativeDriver }).start();
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      move(-(event.endCoordinates.height - RAISED_ABOVE_MIDDLE)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => move(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [lift]);

  if (!visible) return null;
  return (
    <View style={styles.cover}>
      <Pressable style={styles.backdrop} onPress={close} accessible={false} testID="popup-backdrop" />
      <Animated.View
        accessibilityViewIsModal
        style={[
          styles.box,
          height === 'auto' ? null : { height },
          { transform: [{ translateY: lift }, { scale }] },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  box: {
    width: 300,
    marginBottom: RAISED_ABOVE_MIDDLE * 2,
    backgroundColor: 'white',
    borderRadius: 5,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
});
