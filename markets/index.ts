/** What the rest of the app may know of the markets area: its records' types. */
export type { PopupRecord } from './popups';
export type {
  HomeListType,
  MarketGroup,
  MarketKind,
  SpotMarket,
  SpotTicker,
  StockGroup,
  TickerBatch,
} from './types';
