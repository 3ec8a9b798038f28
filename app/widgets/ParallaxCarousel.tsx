import React, { useCallback, useRef } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

// How far a neighbour slides behind the one in front, and how much smaller it is drawn.
const PARALLAX_SHIFT = 0.3;
const PARALLAX_SCALE = 0.9;

export interface ParallaxCarouselProps<T> {
  data: readonly T[];
  /** One page's width, usually the window's. */
  width: number;
  renderItem: (item: T, index: number) => React.ReactElement;
  /** The page the carousel came to rest on. */
  onSnapToItem?: (index: number) => void;
  keyOf?: (item: T, index: number) => string;
  testID?: string;
}

/**
 * A horizontal carousel of whole pages in parallax mode: the page in front at full size, its
 * neighbours smaller and lagging behind. A paging list and `Animated` on the native driver.
 */
export function ParallaxCarousel<T>({
  data,
  width,
  renderItem,
  onSnapToItem,
  keyOf = (_item, index) => String(index),
  testID,
}: ParallaxCarouselProps<T>) {
  const scrollX = useRef(new Animated.Value(0)).current;
  const resting = useRef(0);
  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: true }),
  ).current;

  const settled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = Math.max(
        0,
        Math.min(data.length - 1, Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1))),
      );
      if (index !== resting.current) {
        resting.current = index;
        onSnapToItem?.(index);
      }
    },
    [data.length, onSnapToItem, width],
  );

  const page = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => {
      const around = [(index - 1) * width, index * width, (index + 1) * width];
      const style = {
        transform: [
          {
            translateX: scrollX.interpolate({
              inputRange: around,
              outputRange: [-width * PARALLAX_SHIFT, 0, width * PARALLAX_SHIFT],
              extrapolate: 'clamp' as const,
            }),
          },
          {
            scale: scrollX.interpolate({
              inputRange: around,
              outputRange: [PARALLAX_SCALE, 1, PARALLAX_SCALE],
              extrapolate: 'clamp' as const,
            }),
          },
        ],
      };
      return (
        <View style={[styles.page, { width }]}>
          <Animated.View style={style}>{renderItem(item, index)}</Animated.View>
        </View>
      );
    },
    [renderItem, scrollX, width],
  );

  return (
    <Animated.FlatList
      testID={testID}
      data={data as never}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyExtractor={keyOf}
      renderItem={page}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onMomentumScrollEnd={settled}
      getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
      style={[styles.list, { width }]}
    />
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  list: { flexGrow: 0 },
});
