import React from 'react';
import type { SvgPictureProps, WebPageProps } from './types';
export { LottiePlayer as AnimationPlayer } from './LottiePlayer';
export { DateWheel } from './DateWheel';
export { ZoomViewer } from './ZoomViewer';
export type * from './types';

/**
 * A heavy widget whose module, and the native library or parser below it, is evaluated when
 * the first one draws rather than with everything that imports the widgets at start-up.
 */
function evaluatedOnDraw<P extends object>(load: () => React.ComponentType<P>) {
  return function OnDraw(props: P) {
    const Widget = load();
    return <Widget {...props} />;
  };
}

/** Remote vector pictures: the SVG parser comes with the first one. */
export const SvgPicture = evaluatedOnDraw<SvgPictureProps>(
  () => require('./SvgPicture').SvgPicture,
);

/** The web view: its native module comes with the first page. */
export const WebPage = evaluatedOnDraw<WebPageProps>(() => require('./WebPage').WebPage);
