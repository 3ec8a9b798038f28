// The order record shared by every C2C order page: side, state, routing, loads, blocks.
export {
  counterpartyId,
  isUnpaid,
  mySide,
  offeredChannels,
  orderRoute,
  shownState,
} from './record';
export type { MySide, OrderRoute } from './record';
export type { CountdownTextProps } from '../../app/widgets/CountdownText';
export { askOtcOrder, useMerchant, usePaymentAccount } from './loads';
export type { OrderReply } from './loads';
export {
  CancelOrderBar,
  ChannelChips,
  CounterpartyCard,
  FundSecurity,
  orderStyles,
  OutlineButton,
  SideTag,
} from './blocks';
export { callAction, ContactRows } from './contacts';
export type { Contacts } from './contacts';
export { copyValue, InfoRow, joined, OrderIdRow, OrderTimeRow, PaymentAccountRows, TotalPriceRow } from './rows';
export { ACCENT, BuyConfirmPop } from './BuyConfirmPop';
export type { BuyConfirmPopHandle, BuyConfirmPopProps } from './BuyConfirmPop';
export { ConfirmReleaseAlert } from './releaseDialogs';
export type {
  ConfirmReleaseAlertHandle,
  ConfirmReleaseAlertProps,
  MoneyAlertHandle,
  MoneyAlertProps,
} from './releaseDialogs';
export { backToHub, openHubTab } from './hub';
export { successStyles } from './successStyles';
export { placeOrder } from './placeOrder';
