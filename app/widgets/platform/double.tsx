/**
 * Test stand-ins for the platform facilities, installed for every Jest run by
 * devtools/jest/setup.js. Each renders a plain view that carries its props, so tests find it by
 * testID and drive it with fireEvent:
 * - "web-page": fireEvent(el, 'pageTitle', title) as a page finishing its load,
 *   fireEvent(el, 'loadFailed') as a page that could not be loaded;
 * - "date-wheel": fireEvent(el, 'dateChange', date) as a turn of the wheel;
 * - "zoom-viewer": fireEvent(el, 'tap');
 * - "animation": fireEvent(el, 'finish') as a one-shot run ending.
 * What cannot be seen on screen is written to `platformLog`.
 */
import React, { useImperativeHandle } from 'react';
import { Image, View } from 'react-native';
import type {
  AnimationPlayerProps,
  DateWheelProps,
  SvgPictureProps,
  WebPageProps,
  ZoomViewerProps,
} from './types';

export const platformLog = {
  /** includeDiskFiles of every cache clearing. */
  cacheClears: [] as boolean[],
  /** The name of every animation started. */
  plays: [] as string[],
  /** The name of every animation put back on its first frame. */
  resets: [] as string[],
  reset() {
    this.cacheClears.length = 0;
    this.plays.length = 0;
    this.resets.length = 0;
  },
};

export function WebPage({ ref, ...props }: WebPageProps) {
  useImperativeHandle(ref, () => ({
    clearCache: (includeDiskFiles: boolean) => {
      platformLog.cacheClears.push(includeDiskFiles);
    },
  }));
  return <View testID="web-page" {...props} />;
}

export function DateWheel(props: DateWheelProps) {
  return <View testID="date-wheel" {...props} />;
}

export function ZoomViewer(props: ZoomViewerProps) {
  return (
    <View testID="zoom-viewer" {...props}>
      {props.images.map((image, n) => (
        <Image key={n} testID="zoom-image" source={{ uri: image.uri }} />
      ))}
    </View>
  );
}

export function AnimationPlayer({ ref, source, ...props }: AnimationPlayerProps) {
  useImperativeHandle(ref, () => ({
    play: () => {
      platformLog.plays.push(source.nm ?? '');
    },
    reset: () => {
      platformLog.resets.push(source.nm ?? '');
    },
  }));
  return <View testID="animation" accessibilityLabel={source.nm} {...props} />;
}

export function SvgPicture(props: SvgPictureProps) {
  return <View testID="svg-picture" {...props} />;
}
