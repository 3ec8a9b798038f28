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
export { AccountInnovationDetail } from './AccountInnovationDetail';
export { InAllHolder } from './InAllHolder';
export { InEarlyWarning } from './InEarlyWarning';
export { InHotSearch } from './InHotSearch';
export { RechargeInnovation } from './RechargeInnovation';
export { useChainList } from './useChainList';
