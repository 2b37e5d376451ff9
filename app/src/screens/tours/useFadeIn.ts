// Screens draw their content 100 ms after mounting and fade it in over 400 ms.
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

const LOAD_DELAY_MS = 100;
const FADE_MS = 400;

export function useFadeIn(): { loaded: boolean; opacity: Animated.Value } {
  const [loaded, setLoaded] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const timer = setTimeout(() => {
      setLoaded(true);
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    }, LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [opacity]);
  return { loaded, opacity };
}
