import React, { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { px2dp } from '../../app/scaling';
import {
  AnimationPlayer,
  type AnimationHandle,
  type LottieAnimation,
} from '../../app/widgets/platform';
import RecordingRingAnimation from './recordingRing.json';
import { RING_SIZE, type RecordingRingProps } from './recordingRingTypes';

export type { RecordingRingHandle } from './recordingRingTypes';

/**
 * The progress ring around the recording preview, played by the platform's animation player:
 * one run of the ring's animation lasts the 3 s of an action. It moves only when told to.
 */
export function RecordingRing({ children, ref }: RecordingRingProps) {
  const player = useRef<AnimationHandle>(null);
  useImperativeHandle(ref, () => ({
    play() {
      player.current?.reset();
      player.current?.play();
    },
    reset() {
      player.current?.reset();
    },
  }));
  const size = px2dp(RING_SIZE);
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <AnimationPlayer
        ref={player}
        source={RecordingRingAnimation as unknown as LottieAnimation}
        loop={false}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
