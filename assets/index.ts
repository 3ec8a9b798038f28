export type * from './types';
export { frozenOf, isFlagSet } from './types';
export { WithdrawMethodSheet } from './WithdrawMethodSheet';
export type { WithdrawMethodSheetHandle } from './WithdrawMethodSheet';
export { StartEndDataPicker } from './StartEndDataPicker';
export type { DateRange, StartEndDataPickerHandle } from './StartEndDataPicker';
export { SelectMainNetModal, isNetworkUsable } from './SelectMainNetModal';
export type { SelectMainNetModalHandle, SelectMainNetModalProps } from './SelectMainNetModal';
