export { SelectCardPop } from './SelectCardPop';
export type { CardPickerMode, SelectCardPopHandle, SelectCardPopProps } from './SelectCardPop';
