import React, { useEffect, useMemo, useRef } from 'react';
import loading from './assets/anim/loading.json';
import { AnimationPlayer, type AnimationHandle, type LottieAnimation } from './platform';

const LAYERS = ((loading as { layers?: { nm?: string }[] }).layers ?? [])
  .map(layer => layer.nm)
  .filter((name): name is string => typeof name === 'string');

/** The app's loader, looping from the moment it shows, `size` units square; `tint` colours every layer. */
export function LoadingAnimation({ size, tint }: { size: number; tint?: string }) {
  const player = useRef<AnimationHandle>(null);
  useEffect(() => player.current?.play(), []);
  const colorFilters = useMemo(
    () => (tint ? LAYERS.map(keypath => ({ keypath, color: tint })) : undefined),
    [tint],
  );
  return (
    <AnimationPlayer
      ref={player}
      source={loading as unknown as LottieAnimation}
      loop
      colorFilters={colorFilters}
      style={{ width: size, height: size }}
    />
  );
}
