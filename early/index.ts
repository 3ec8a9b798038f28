// What other folders may use of the early-trade market: its operations and records. Its screens
// are reached by name through the registry.
export * from './catalogue';
export type * from '../core/records/early';
export { MMApplyStatus } from '../core/records/early';
export { MM_APPEAL_OPEN, MMOrderState, SpotOrderSide } from '../net/codes';
export { MorningMarket } from './MorningMarket';
export { MMSearchCoin } from './MMSearchCoin';
export { MMProjectDetail } from './MMProjectDetail';
export { MMPublish, MMPublishSuccess } from './publish';
export { MMCreateCoin, MMCreateCoinHistory, MMCreateCoinStatus, UploadImageView } from './listing';
export type { UploadImageViewHandle, UploadImageViewProps } from './listing';
export {
  MMBuyerConfirm,
  MMCancelOrder,
  MMOrderList,
  MMSellerConfirm,
  MMSellerDelivery,
  MMSellerOrder,
  MMSellerUploadDelivery,
  MMWaitBuyerConfirm,
  MMWaitSellerDelivery,
} from './orders';
export { MMBuyCoin, MMSellCoin } from './trade';
export { MMBuySellSuccess, MMCertificate, MMOrderStatus } from './orders';
export { MMOrderAppeal, MMOrderAppealRecord, MMOrderAppealSubimtSuccess } from './appeal';
