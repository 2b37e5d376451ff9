import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { nativeDriver } from './nativeDriver';

/**
 * A progress from 0 to 1 that runs once, evenly, over `duration` ms from the first paint of the component that
 * holds it. Only for opacity and transforms, which the native driver can animate.
 */
export function useEntrance(duration: number): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const entering = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    entering.start();
    return () => entering.stop();
  }, [progress, duration]);
  return progress;
}
