// What other subsystems may use of the C2C area: its records and the order dialogs. Its screens are reached by name.
export type * from './types';
export { mySide, otcStateKey } from './orderLabels';
export type { OtcOrderSides } from './orderLabels';
export { BuyConfirmPop, ConfirmReleaseAlert, MoneyAlert } from './orders';
export type { BuyConfirmPopHandle, ConfirmReleaseAlertHandle, MoneyAlertHandle } from './orders';
