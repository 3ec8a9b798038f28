import type { SpotTicker } from '../net/catalogue/main.types';

export type {
  HomeListType,
  MarketGroup,
  SpotMarket,
  SpotTicker,
  StockGroup,
} from '../net/catalogue/main.types';
export type { DexChain, DexToken } from '../dex/types';

/** The market family shown, stored under "showMarketType". */
export type MarketKind = 'spot' | 'stock' | 'dex';

/** A batch of "todayUpdate": market name to its newest ticker. */
export type TickerBatch = Readonly<Record<string, SpotTicker>>;
