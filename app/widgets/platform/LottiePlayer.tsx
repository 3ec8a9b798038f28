import LottieView, { type AnimationObject } from 'lottie-react-native';
import React, { useImperativeHandle, useRef } from 'react';
import type { AnimationPlayerProps } from './types';

/** Plays a vector animation with the platform's player; it starts only when asked through `play`. */
export function LottiePlayer({ source, loop, style, onFinish, colorFilters, ref }: AnimationPlayerProps) {
  const view = useRef<LottieView>(null);
  const finish = useRef(onFinish);
  finish.current = onFinish;
  useImperativeHandle(
    ref,
    () => ({
      play: () => view.current?.play(),
      reset: () => view.current?.reset(),
    }),
    [],
  );
  return (
    <LottieView
      ref={view}
      source={source as unknown as AnimationObject}
      loop={loop}
      autoPlay={false}
      colorFilters={colorFilters as { keypath: string; color: string }[] | undefined}
      style={style}
      onAnimationFinish={cancelled => {
        if (!cancelled) {
          finish.current?.();
        }
      }}
    />
  );
}
