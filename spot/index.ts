export { TradeScreen } from './TradeScreen';
export { KLine } from './KLine';
export { OrderList } from './OrderList';
export { OrderDetail } from './OrderDetail';
export { SpotOrderStatus, statusText } from './orderTexts';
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
export { FILTER_SIDE, SpotOrderSide, wireSide, wireType } from './types';
export type { SpotOrderType } from './types';
