export type { CoinBalance, CoinNetwork, EstimatedValue, SpotAccountBalances } from './types';
export { frozenOf, isFlagSet } from './types';
