import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

const SIZE = 80;
/** The error animation starts once the overlay has opened. */
const START_DELAY = 100;

/** A red cross that pops in once and gives a short shake. */
export function ErrorAnimation() {
  const scale = useSharedValue(0);
  const shake = useSharedValue(0);

  useEffect(() => {
    scale.value = withDelay(START_DELAY, withSpring(1, { damping: 9, stiffness: 180 }));
    shake.value = withDelay(
      START_DELAY + 250,
      withSequence(
        withTiming(-8, { duration: 60 }),
        withTiming(8, { duration: 60 }),
        withTiming(-5, { duration: 60 }),
        withTiming(0, { duration: 60 }),
      ),
    );
    return () => {
      cancelAnimation(scale);
      cancelAnimation(shake);
    };
  }, [scale, shake]);

  const pop = useAnimatedStyle(() => ({
    opacity: Math.min(1, scale.value * 1.5),
    transform: [{ scale: scale.value }, { translateX: shake.value }],
  }));

  return (
    <Animated.View
      style={[{ width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' }, pop]}
    >
      <Ionicons name="close-circle" size={SIZE} color="#e5484d" testID="overlay-error" />
    </Animated.View>
  );
}
