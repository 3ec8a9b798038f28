export { AnimationPlayer } from './AnimationPlayer';
export { DateWheel } from './DateWheel';
export { SvgPicture } from './SvgPicture';
export { WebPage } from './WebPage.web';
export { ZoomViewer } from './ZoomViewer';
export type * from './types';
