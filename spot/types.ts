import type { DexChain, DexToken } from '../dex/types';
import type { SpotMarket } from '../markets/types';
import { SpotOrderSide } from '../net/catalogue/main.types';
import type { SpotOrderType } from '../net/catalogue/main.types';

export type {
  SpotFill,
  SpotOrder,
  SpotOrderBody,
  SpotOrderType,
  SpotTicker,
} from '../net/catalogue/main.types';
export { SpotOrderSide } from '../net/catalogue/main.types';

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
