export { CreditRechage } from './CreditRechage';
export { CreditRechageTypeSelect } from './CreditRechageTypeSelect';
export { CreditRechageByZanu } from './CreditRechageByZanu';
export { CreditRechageByAddress } from './CreditRechageByAddress';
export { CreditRechageList } from './CreditRechageList';
export { SelectCardPop } from './SelectCardPop';
export type { CardPickerMode, SelectCardPopHandle, SelectCardPopProps } from './SelectCardPop';
export { GREEN, INK, WHITE } from './palette';
