export { KlineComponent } from './KlineComponent';
export type { KlineComponentProps } from './KlineComponent';
export { KLineIndicator, MA_COLOURS } from './codes';
export type { KlineBar } from './codes';
export type { MoreKLineDataPayload, TavorKlineHandle } from './viewTypes';
