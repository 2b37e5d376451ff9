import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../../platform/icons';
import { strings } from '../../../config';
import {
  COLOR_MAGENTA,
  TEXT_BLUE_COLOR,
  fontFamilyBold,
  fontFamilyMedium,
  fontFamilyRegular,
} from '../../../config/theme';
import { nativeDriver } from '../../../platform/motion';

const FADE_MS = 400;

export interface OneMoreStepProps {
  visible: boolean;
  /** "I got it": the location step opens while the overlay fades out. */
  onGotIt(): void;
}

/** The nearly opaque white overlay that tells the user a location comes next. */
export function OneMoreStep({ visible, onGotIt }: OneMoreStepProps) {
  const [mounted, setMounted] = useState(visible);
  const opacity = useRef(new Animated.Value(0)).current;
  const bounce = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (visible) setMounted(true);
    const fading = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: nativeDriver,
    });
    fading.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => fading.stop();
  }, [visible, opacity]);

  // The pin hops for as long as the overlay is drawn, fading out included.
  useEffect(() => {
    if (!mounted) return;
    const hop = (toValue: number, easing: (t: number) => number) =>
      Animated.timing(bounce, { toValue, duration: 450, easing, useNativeDriver: nativeDriver });
    const hopping = Animated.loop(
      Animated.sequence([hop(-14, Easing.out(Easing.quad)), hop(0, Easing.in(Easing.quad))]),
    );
    hopping.start();
    return () => hopping.stop();
  }, [mounted, bounce]);

  const fade = { opacity };
  const hop = { transform: [{ translateY: bounce }] };

  if (!mounted) return null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.overlay, fade]}
      pointerEvents={visible ? 'auto' : 'none'}
    >
      <Animated.View style={hop}>
        <Ionicons name="location" size={72} color={COLOR_MAGENTA} />
      </Animated.View>
      <View style={styles.shadow} />
      <Text style={styles.title}>{strings.just_one_more_step}</Text>
      <Text style={styles.copy}>{strings.choose_the_photos_location}</Text>
      <Pressable onPress={onGotIt} accessibilityRole="button" style={styles.button}>
        <Text style={styles.buttonText}>{strings.i_got_it.toUpperCase()}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    backgroundColor: 'rgba(255,255,255,0.96)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    zIndex: 10,
  },
  shadow: { width: 36, height: 8, borderRadius: 4, backgroundColor: 'rgba(0,0,0,0.08)', marginBottom: 26 },
  title: { fontFamily: fontFamilyBold, fontSize: 24, color: TEXT_BLUE_COLOR, textAlign: 'center' },
  copy: { fontFamily: fontFamilyRegular, fontSize: 16, color: '#5b6472', marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 34,
    paddingHorizontal: 36,
    paddingVertical: 13,
    borderRadius: 24,
    backgroundColor: COLOR_MAGENTA,
  },
  buttonText: { fontFamily: fontFamilyMedium, fontSize: 15, letterSpacing: 1, color: 'white' },
});
