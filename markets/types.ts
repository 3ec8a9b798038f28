export type {
  HomeListType,
  MarketGroup,
  SpotMarket,
  SpotTicker,
  StockGroup,
} from '../net/catalogue/main.types';
export type { DexChain, DexToken } from '../dex';
export type { TickerBatch } from '../net/streams/tickers';

/** The market family shown, stored under "showMarketType". */
export type MarketKind = 'spot' | 'stock' | 'dex';
