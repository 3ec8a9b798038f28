export { default, KlineComponent } from './KlineComponent';
export type { KlineComponentProps } from './KlineComponent';
export { CandleHollow, KLineIndicator, MA_COLOURS } from './codes';
export type { KlineBar } from './codes';
export type { MoreKLineDataPayload, TavorKlineHandle } from './viewTypes';
