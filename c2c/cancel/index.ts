export { C2CCancelOrder } from './C2CCancelOrder';
export { ReasonList, reasonKeys, sendCancel } from './ReasonList';
export type { ReasonGroup, ReasonListProps } from './ReasonList';
