export type {
  DexChain,
  DexToken,
  HomeListType,
  MarketGroup,
  MarketKind,
  SpotMarket,
  SpotTicker,
  StockGroup,
  TickerBatch,
} from '../core/records';
