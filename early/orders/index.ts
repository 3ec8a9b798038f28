// The early-trade orders: the list, and what the step, status and appeal screens share.
export { MMOrderList } from './MMOrderList';
export type { MMAd, MMOrder, MySide, OrderMoney } from './order';
export {
  buyerMoney,
  counterpartyId,
  feeLabel,
  isCreator,
  ownAccount,
  recipientAccount,
  sellerMoney,
  statusMoney,
  sideOf,
} from './order';
export { AppealEntry, CounterpartySection, OrderBox, OrderSideTag } from './blocks';
export type { OrderBoxProps } from './blocks';
export { askMMOrder, useMMOrderPoller } from './poll';
export type { MMOrderReply } from './poll';
export { callAction, ContactRows, contactsOf, CounterpartyCard, copyValue, InfoRow, useMerchant } from '../../c2c';
export { MMCancelOrder } from './MMCancelOrder';
export { MMSellerUploadDelivery } from './MMSellerUploadDelivery';
export { MMWaitSellerDelivery } from './MMWaitSellerDelivery';
export { MMBuyerConfirm } from './MMBuyerConfirm';
export { MMSellerOrder } from './MMSellerOrder';
export { MMSellerConfirm } from './MMSellerConfirm';
export { MMWaitBuyerConfirm } from './MMWaitBuyerConfirm';
export { MMSellerDelivery } from './MMSellerDelivery';
export { MMBuySellSuccess } from './MMBuySellSuccess';
export { MMCertificate } from './MMCertificate';
export { MMOrderStatus } from './MMOrderStatus';
