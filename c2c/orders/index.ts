// The order record shared by every C2C order page: side, state, routing, countdown, polling, blocks.
export {
  APPEAL_OPEN,
  counterpartyId,
  isUnpaid,
  mySide,
  offeredChannels,
  orderRoute,
  shownState,
} from './record';
export type { MySide, OrderRoute } from './record';
export {
  CountdownText,
  DEADLINE_RED,
  orderPageDraws,
  PASSED,
  useDeadline,
  withValue,
} from '../../app/widgets/CountdownText';
export type { CountdownTextProps } from '../../app/widgets/CountdownText';
export { POLL_MS, useOrderPoller } from '../../app/hooks/useOrderPoller';
export { askOtcOrder, useMerchant, usePaymentAccount } from './loads';
export type { OrderReply } from './loads';
export {
  BUY_TAG,
  CancelOrderBar,
  ChannelChips,
  CounterpartyCard,
  FundSecurity,
  orderStyles,
  OutlineButton,
  SELL_TAG,
  SideTag,
  VerifiedMarks,
  verifiedMarks,
} from './blocks';
export { callAction, ContactLine, ContactRows, contactsOf, profileContacts } from './contacts';
export type { Contacts } from './contacts';
export { copyValue, InfoRow, joined, OrderIdRow, OrderTimeRow, PaymentAccountRows, TotalPriceRow } from './rows';
export { ACCENT, BuyConfirmPop, ContactFirst, continueText } from './BuyConfirmPop';
export type { BuyConfirmPopHandle, BuyConfirmPopProps } from './BuyConfirmPop';
export { ConfirmReleaseAlert, MoneyAlert, receivedText } from './releaseDialogs';
export type {
  ConfirmReleaseAlertHandle,
  ConfirmReleaseAlertProps,
  MoneyAlertHandle,
  MoneyAlertProps,
} from './releaseDialogs';
export { backToHub, openHubTab } from './hub';
export { C2CTransactionReminder } from './C2CTransactionReminder';
export { successStyles } from './successStyles';
export { placeOrder } from './placeOrder';
