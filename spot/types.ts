import { SpotOrderSide } from '../core/records/main';
import type { SpotOrderType } from '../core/records/main';

export type {
  CoinProfile,
  SpotFill,
  SpotOrder,
  SpotOrderBody,
  SpotOrderType,
  SpotTicker,
} from '../core/records/main';
export { SpotOrderSide } from '../core/records/main';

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

export type { TradeTabParams } from '../app/routes';
import type { TradeTabParams } from '../app/routes';
/** The spot form of the Trade tab. */
export type SpotForm = Exclude<TradeTabParams, { marketType: 'dex' }>;
/** The DEX form of the Trade tab. */
export type DexForm = Extract<TradeTabParams, { marketType: 'dex' }>;
