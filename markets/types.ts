import type { SpotTicker } from '../spot/types';

export type { SpotTicker } from '../spot/types';
export type { DexChain, DexToken } from '../dex/types';

/** One spot trading pair as the market-list calls return it. */
export interface SpotMarket {
  /** The pair's name on the stream and the key of ticker updates. */
  market: string;
  /** The server's id; the favourite calls take it. */
  market_id?: number | string;
  /** Base coin. */
  stock?: string;
  /** Quote coin. */
  money?: string;
  icon?: string;
  /** Decimal steps that fix the decimals of price and quantity. */
  tickSize?: string;
  minQty?: string;
  stepSize?: string;
  taker_fee?: string;
  maker_fee?: string;
  /** 0 not yet trading (opens at `open_time`), 1 trading. */
  tradeStatus?: number;
  /** Unix seconds. */
  open_time?: number;
  /** 1 when among the signed-in user's favourites. */
  is_favorite?: number;
  tickerData?: SpotTicker;
  /** Last price as the stock list delivers it. */
  price?: string;
}

/** The market family shown, stored under "showMarketType". */
export type MarketKind = 'spot' | 'stock' | 'dex';

/** The `type` of the home-list call. */
export type HomeListType =
  | 'hot'
  | 'gainer'
  | 'loser'
  | 'newlistings'
  | 'vol24h'
  | 'home'
  | 'default'
  | 'recommend';

/** One spot market group; `id` is sent as `groupId`. */
export interface MarketGroup {
  id: number | string;
  name: string;
}

/** One stock group; `name` is also the `type` of the stock-list call. */
export interface StockGroup {
  name: string;
}

/** A batch of "todayUpdate": market name to its newest ticker. */
export type TickerBatch = Readonly<Record<string, SpotTicker>>;
