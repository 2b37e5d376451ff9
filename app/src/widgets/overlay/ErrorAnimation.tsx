import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { Ionicons } from '../../platform/icons';
import { nativeDriver } from '../../platform/motion';

const SIZE = 80;
/** The error animation starts once the overlay has opened. */
const START_DELAY = 100;
const SHAKE_DELAY = 250;
const SHAKE_STEPS = [-8, 8, -5, 0];
const SHAKE_STEP_DURATION = 60;

/** A red cross that pops in once and gives a short shake. */
export function ErrorAnimation() {
  const scale = useRef(new Animated.Value(0)).current;
  const shake = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const pop = Animated.sequence([
      Animated.delay(START_DELAY),
      Animated.parallel([
        Animated.spring(scale, {
          toValue: 1,
          damping: 9,
          stiffness: 180,
          mass: 1,
          useNativeDriver: nativeDriver,
        }),
        Animated.sequence([
          Animated.delay(SHAKE_DELAY),
          ...SHAKE_STEPS.map((toValue) =>
            Animated.timing(shake, {
              toValue,
              duration: SHAKE_STEP_DURATION,
              easing: Easing.inOut(Easing.quad),
              useNativeDriver: nativeDriver,
            }),
          ),
        ]),
      ]),
    ]);
    pop.start();
    return () => pop.stop();
  }, [scale, shake]);

  // Fully opaque at two thirds of its size, before the spring overshoots.
  const opacity = scale.interpolate({ inputRange: [0, 2 / 3], outputRange: [0, 1], extrapolate: 'clamp' });

  return (
    <Animated.View
      style={{
        width: SIZE,
        height: SIZE,
        alignItems: 'center',
        justifyContent: 'center',
        opacity,
        transform: [{ scale }, { translateX: shake }],
      }}
    >
      <Ionicons name="close-circle" size={SIZE} color="#e5484d" testID="overlay-error" />
    </Animated.View>
  );
}
