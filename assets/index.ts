export type * from './types';
export { frozenOf, isFlagSet } from './types';
