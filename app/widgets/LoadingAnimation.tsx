import React, { useEffect, useRef } from 'react';
import loading from './assets/anim/loading.json';
import { AnimationPlayer, type AnimationHandle, type LottieAnimation } from './platform';

/** The app's loader, looping from the moment it shows, `size` units square. */
export function LoadingAnimation({ size }: { size: number }) {
  const player = useRef<AnimationHandle>(null);
  useEffect(() => player.current?.play(), []);
  return (
    <AnimationPlayer
      ref={player}
      source={loading as unknown as LottieAnimation}
      loop
      style={{ width: size, height: size }}
    />
  );
}
