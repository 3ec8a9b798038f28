export type * from './types';
export type { WithdrawMethodSheetHandle } from './WithdrawMethodSheet';
export { StartEndDataPicker } from './StartEndDataPicker';
export type { DateRange, StartEndDataPickerHandle } from './StartEndDataPicker';
export type { SelectMainNetModalHandle, SelectMainNetModalProps } from './SelectMainNetModal';
