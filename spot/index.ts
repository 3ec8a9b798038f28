export type {
  CoinProfile,
  DexForm,
  FormOrderType,
  FormSide,
  OpenOrderFilter,
  SpotFill,
  SpotForm,
  SpotOrder,
  SpotOrderBody,
  SpotTicker,
  TradeTabParams,
} from './types';
export type { SpotOrderType } from './types';
