import React, { Suspense } from 'react';
import type { SvgPictureProps } from './types';
export { AnimationPlayer } from './AnimationPlayer';
export { DateWheel } from './DateWheel';
export { WebPage } from './WebPage.web';
export { ZoomViewer } from './ZoomViewer';
export type * from './types';

// Remote vector pictures need the SVG parser: the browser loads it with the first one drawn.
const LazySvgPicture = React.lazy(() =>
  import('./SvgPicture').then(m => ({ default: m.SvgPicture })),
);

export function SvgPicture(props: SvgPictureProps) {
  return (
    <Suspense fallback={null}>
      <LazySvgPicture {...props} />
    </Suspense>
  );
}
