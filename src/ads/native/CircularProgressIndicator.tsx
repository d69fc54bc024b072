/*
 * Draws a bordered circle with a transparent top edge and turns it once a second until it
 * unmounts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/shell/animationDriver';

const TURN_MS = 1_000;

export type CircularProgressIndicatorProps = {
  readonly colour: string;
  readonly strokeWidth: number;
  readonly size?: number;
};

/**
 * A ring with a gap, turning for as long as it is shown. The platform's
 * activity indicator has no stroke width, so the ring is drawn here.
 */
export function CircularProgressIndicator({ colour, strokeWidth, size = 36 }: CircularProgressIndicatorProps) {
  // The lazy initialiser creates the animated value once, so a redraw does not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spinning = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    spinning.start();
    // Without this the loop would go on running after the ring is gone.
    return () => spinning.stop();
  }, [turn]);
  // 0deg and 360deg look the same, so the jump back to 0 at the end of each loop is not visible;
  // halfway, 0.5 gives 180deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="native-ad-progress"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading the ad"
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: colour,
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { backgroundColor: 'transparent' },
});
