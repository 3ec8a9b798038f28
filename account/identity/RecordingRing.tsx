import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { px2dp } from '../../app/scaling';
import { AMBER } from './formControls';

import { RING_MS, RING_SIZE, type RecordingRingProps } from './recordingRingTypes';

export type { RecordingRingHandle } from './recordingRingTypes';

const STROKE = 6;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/**
 * The progress ring around the recording preview, for Jest and the preview; the device plays
 * the ring's vector animation (RecordingRing.android.tsx). It moves only when told to.
 */
export function RecordingRing({ children, ref }: RecordingRingProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const size = px2dp(RING_SIZE);
  const stroke = px2dp(STROKE);
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;

  useImperativeHandle(ref, () => ({
    play() {
      running.current?.stop();
      progress.setValue(0);
      running.current = Animated.timing(progress, {
        toValue: 1,
        duration: RING_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      running.current.start();
    },
    reset() {
      running.current?.stop();
      running.current = undefined;
      progress.setValue(0);
    },
  }));

  useEffect(() => () => running.current?.stop(), []);

  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <AnimatedCircle
          testID="recording-ring"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={AMBER}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={progress.interpolate({ inputRange: [0, 1], outputRange: [length, 0] })}
          // A round cap would show a dot at length 0: the empty ring draws nothing.
          strokeOpacity={progress.interpolate({
            inputRange: [0, 0.001, 1],
            outputRange: [0, 1, 1],
          })}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
