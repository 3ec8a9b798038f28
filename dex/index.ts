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
export { IKTradeScreen } from './IKTradeScreen';
export { IKTSetting } from './IKTSetting';
export type { IKTSettingHandle } from './IKTSetting';
export { useChainList } from './useChainList';
