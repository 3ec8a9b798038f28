import React, { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

export interface LoopCarouselProps {
  /** One slide's width and height. */
  width: number;
  height: number;
  /** How long each slide rests before the next comes, in ms. */
  intervalMs: number;
  children: React.ReactNode[];
  testID?: string;
}

/**
 * Slides of one width that advance by themselves and start over after the last. The user may
 * swipe too; the timer goes on from where the slides rest.
 */
export function LoopCarousel({ width, height, intervalMs, children, testID }: LoopCarouselProps) {
  const list = useRef<ScrollView>(null);
  const at = useRef(0);
  const count = children.length;
  useEffect(() => {
    if (count < 2) {
      return undefined;
    }
    const timer = setInterval(() => {
      at.current = (at.current + 1) % count;
      list.current?.scrollTo({ x: at.current * width, animated: at.current !== 0 });
    }, intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs, width]);
  return (
    <ScrollView
      ref={list}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={{ width, height }}
      onMomentumScrollEnd={e => {
        at.current = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
      }}
    >
      {children.map((child, i) => (
        <View key={i} style={{ width, height }}>
          {child}
        </View>
      ))}
    </ScrollView>
  );
}
