import React from 'react';
import type { SvgPictureProps } from './types';
export { LottiePlayer as AnimationPlayer } from './LottiePlayer';
export { DateWheel } from './DateWheel';
export { WebPage } from './WebPage';
export { ZoomViewer } from './ZoomViewer';
export type * from './types';

/** Remote vector pictures need the SVG parser: it is evaluated when the first one draws. */
export function SvgPicture(props: SvgPictureProps) {
  const Picture: typeof import('./SvgPicture').SvgPicture = require('./SvgPicture').SvgPicture;
  return <Picture {...props} />;
}
