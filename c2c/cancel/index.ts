export { ReasonList, reasonKeys, sendCancel } from './ReasonList';
export type { ReasonGroup, ReasonListProps } from './ReasonList';
