import React, { useEffect, useRef } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

/** A touchable that runs its press handler one animation frame after the press. */
export function ZNTouchableOpacity({ activeOpacity, onPress, ...rest }: TouchableOpacityProps) {
  // Frames still waiting when the screen goes away are dropped with it.
  const frames = useRef(new Set<number>());
  useEffect(() => {
    const pending = frames.current;
    return () => {
      pending.forEach(cancelAnimationFrame);
      pending.clear();
    };
  }, []);
  return (
    <TouchableOpacity
      {...rest}
      activeOpacity={activeOpacity ?? 0.8}
      onPress={e => {
        const frame = requestAnimationFrame(() => {
          frames.current.delete(frame);
          onPress?.(e);
        });
        frames.current.add(frame);
      }}
    />
  );
}
