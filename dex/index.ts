export type {
  DexChain,
  DexChainInfo,
  DexCoinAsset,
  DexKlineBar,
  DexToken,
  DexTrade,
  IKTradeHandle,
  QuickTradeRequest,
} from './types';
export { IKTrade } from './IKTrade';
export { useChainList } from './useChainList';
