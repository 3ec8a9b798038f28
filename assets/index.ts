export type * from './types';
export { frozenOf, isFlagSet } from './types';
export { WithdrawMethodSheet } from './WithdrawMethodSheet';
export type { WithdrawMethodSheetHandle } from './WithdrawMethodSheet';
