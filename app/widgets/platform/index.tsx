export { LottiePlayer as AnimationPlayer } from './LottiePlayer';
export { DateWheel } from './DateWheel';
export { SvgPicture } from './SvgPicture';
export { WebPage } from './WebPage';
export { ZoomViewer } from './ZoomViewer';
export type * from './types';
