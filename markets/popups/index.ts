export { PopuTask } from './PopuTask';
export type { PopupRecord } from './types';
