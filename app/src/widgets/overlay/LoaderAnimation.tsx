import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { PRIMARY_COLOR } from '../../config/theme';
import { nativeDriver } from '../../platform/motion';

const SIZE = 80;
const STROKE = 6;
const TURN_DURATION = 900;

/** A ring with a bright arc that turns for as long as it is shown. */
export function LoaderAnimation() {
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const spinning = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_DURATION,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    spinning.start();
    return () => spinning.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} testID="overlay-loader">
      <View style={[styles.ring, styles.arc]} />
    </Animated.View>
  );
}

// Drawn with borders: the one coloured side of a round box is the bright arc.
const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
    borderColor: 'rgba(0,122,255,0.15)',
  },
  arc: {
    position: 'absolute',
    top: -STROKE,
    left: -STROKE,
    borderColor: 'transparent',
    borderTopColor: PRIMARY_COLOR,
  },
});
