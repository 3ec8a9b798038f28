export type {
  DexChain,
  DexChainInfo,
  DexCoinAsset,
  DexHolder,
  DexKlineBar,
  DexPool,
  DexToken,
  DexTokenOverview,
  DexTokenSecurity,
  DexTrade,
  IKTradeHandle,
  QuickTradeRequest,
} from './types';
export { IKTrade } from './IKTrade';
export { IKTradeScreen } from './IKTradeScreen';
export { IKTSetting } from './IKTSetting';
export type { IKTSettingHandle } from './IKTSetting';
export { InKLine } from './InKLine';
export { InHotSearch } from './InHotSearch';
export { useChainList } from './useChainList';
