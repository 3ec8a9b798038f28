import React, { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { px2dp } from '../../app/scaling';
import { Icons } from '../../app/widgets';

/** A filter's "down" arrow: turned aside while its panel is closed, down while open, in 150 ms. */
export function FilterArrow({ open, color }: { open: boolean; color: string }) {
  const turn = useRef(new Animated.Value(open ? 1 : 0)).current;
  useEffect(() => {
    const run = Animated.timing(turn, { toValue: open ? 1 : 0, duration: 150, useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [open, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Icons name="down" size={px2dp(10)} color={color} />
    </Animated.View>
  );
}
