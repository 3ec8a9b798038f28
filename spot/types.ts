<<<<<<< HEAD
export type { SpotTicker } from '../net/catalogue/main.types';
=======
import type { DexChain, DexToken } from '../dex/types';
import type { SpotMarket } from '../markets/types';

/** The 24-hour ticker of one spot market, as the match-engine stream pushes it. Decimal texts. */
export interface SpotTicker {
  open: string;
  last: string;
  high: string;
  low: string;
  /** In the base coin. */
  volume: string;
  quoteVolume: string;
  /** In the quote coin. */
  deal: string;
}

/** The side on the wire. */
export const SpotOrderSide = { sell: 1, buy: 2 } as const;
export type SpotOrderSide = (typeof SpotOrderSide)[keyof typeof SpotOrderSide];

/** The type on the wire. */
export type SpotOrderType = 'LIMIT' | 'MARKET';

/** The form's own choices: side 0 buy / 1 sell, type 0 limit / 1 market. */
export type FormSide = 0 | 1;
export type FormOrderType = 0 | 1;

/** The form's side as the wire has it. */
export const wireSide = (side: FormSide): SpotOrderSide =>
  side === 0 ? SpotOrderSide.buy : SpotOrderSide.sell;
export const wireType = (type: FormOrderType): SpotOrderType => (type === 0 ? 'LIMIT' : 'MARKET');

/** Open-order filter: 0 all, 1 buying, 2 selling. */
export type OpenOrderFilter = 0 | 1 | 2;
/** The `side` each filter asks for. */
export const FILTER_SIDE: Readonly<Record<OpenOrderFilter, 0 | SpotOrderSide>> = {
  0: 0,
  1: SpotOrderSide.buy,
  2: SpotOrderSide.sell,
};

/** One fill of an order. */
export interface SpotFill {
  [field: string]: unknown;
}

/** One spot order of the user. Amounts and prices are decimal texts. */
export interface SpotOrder {
  id: number | string;
  market: string;
  side: number;
  type: SpotOrderType | string;
  price: string;
  quantity: string;
  executedQty: string;
  priceAvg?: string;
  cummulativeQuoteQty?: string;
  commission?: string;
  commissionAsset?: string;
  /** Unix seconds. */
  create_time: number;
  status?: number;
  /** Only the order detail reply carries it. */
  tradeList?: SpotFill[];
}

/** What `createOrder` is sent. */
export interface SpotOrderBody {
  market: string;
  side: SpotOrderSide;
  type: SpotOrderType;
  price?: string;
  quantity?: string;
  /** Market buys: the amount to spend, in the quote coin. */
  quote_order_qty?: string;
}

/** The Trade tab's parameters: a spot form, or a DEX form marked by `marketType` "dex". */
export interface SpotForm {
  /** The side to open on: 0 buy, 1 sell. */
  type?: number;
  info?: SpotMarket;
  marketType?: string;
}

export interface DexForm {
  marketType: 'dex';
  chan?: DexChain;
  info?: DexToken & { decimals?: number };
  detail?: unknown;
  /** 0 limit, 1 market, 2 one-click; counts when the key is present. */
  quickType?: number;
  directTrade?: boolean;
}

export type TradeTabParams = SpotForm | DexForm;
>>>>>>> 7c761fd (Spot trading: the Trade tab with the spot order screen (form, book, open orders, balances) and a DEX panel stand-in; balance records; the test exchange trades spot)
