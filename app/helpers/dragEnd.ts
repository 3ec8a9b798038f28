import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface DragEndOptions {
  /** A drag end no more than this long after the last call does nothing. */
  minGapMs?: number;
}

/**
 * The next page of a list inside a scroll view (a plain `ScrollView` has no `onEndReached`): an
 * `onScrollEndDrag` handler that calls `onEnd` when a drag ends with the end of the content in
 * view, within one unit. Keep the handler across renders when it has a gap to keep.
 */
export function atDragEnd(onEnd: () => void, { minGapMs = 0 }: DragEndOptions = {}) {
  let last = -Infinity;
  return (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    if (layoutMeasurement.height + contentOffset.y < contentSize.height - 1) {
      return;
    }
    if (minGapMs > 0) {
      const now = Date.now();
      if (now - last <= minGapMs) {
        return;
      }
      last = now;
    }
    onEnd();
  };
}
