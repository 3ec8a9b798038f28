import type { StyleProp, ViewStyle } from 'react-native';
import type { TavorKlineAttribute } from './codes';

/** What the chart view sends with "topMoreKLineData": the opening time of its oldest bar. */
export interface MoreKLineDataPayload {
  oldestId: number;
}

export interface MoreKLineDataEvent {
  nativeEvent: MoreKLineDataPayload;
}

type DataAttribute = 'datas' | 'locales' | 'indicators' | 'pricePrecision' | 'volumePrecision';

/** Colours, sizes, flags and modes: passed through as given. */
export type TavorKlineLook = Partial<Record<Exclude<TavorKlineAttribute, DataAttribute>, string | number | boolean>>;

/** The view's attributes as the bridge hands them over (names as registered). */
export interface TavorKlineViewProps extends TavorKlineLook {
  style?: StyleProp<ViewStyle>;
  datas?: unknown;
  locales?: readonly string[];
  indicators?: readonly number[];
  pricePrecision?: number;
  volumePrecision?: number;
  onMoreKLineData?: (event: MoreKLineDataEvent) => void;
}

/** The handle of one mounted view: the one command it takes. */
export interface TavorKlineHandle {
  tavorController(action: string, bars: unknown): void;
}
