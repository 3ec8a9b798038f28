// What other subsystems may use of the C2C area: its records. Its screens are reached by name.
export type * from './types';
export { mySide, otcStateKey } from './orderLabels';
export type { OtcOrderSides } from './orderLabels';
