import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * The next page of a list inside a scroll view (a plain `ScrollView` has no `onEndReached`): an
 * `onScrollEndDrag` handler that calls `onEnd` when a drag ends with the end of the content in
 * view, within one unit.
 */
export function atDragEnd(onEnd: () => void) {
  return (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - 1) {
      onEnd();
    }
  };
}
