// What other subsystems may use of the C2C area: its records, the order dialogs and the order
// pages' blocks. Its screens are reached by name.
export type * from './types';
export { mySide, otcStateKey } from './orderLabels';
export type { OtcOrderSides } from './orderLabels';
export {
  BuyConfirmPop,
  callAction,
  CancelOrderBar,
  ContactRows,
  copyValue,
  CounterpartyCard,
  InfoRow,
  OrderIdRow,
  orderStyles,
  OutlineButton,
  useMerchant,
} from './orders';
export type { BuyConfirmPopHandle, ConfirmReleaseAlertHandle, Contacts, MoneyAlertHandle } from './orders';
export { ReasonList, reasonKeys, sendCancel } from './cancel';
export type { ReasonGroup, ReasonListProps } from './cancel';
export { Steps } from './buy';
