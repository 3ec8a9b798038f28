export type {
  DexAssetDetail,
  DexAuditCheck,
  DexChain,
  DexChainInfo,
  DexCoinAsset,
  DexHolder,
  DexKlineBar,
  DexOhlcRow,
  DexPool,
  DexPoolToken,
  DexToken,
  DexTokenOverview,
  DexTokenSecurity,
  DexTrade,
} from '../core/records/dex';

/** A quick trade from the Trade tab or a holdings row: the order it prepares. */
export interface QuickTradeRequest {
  type?: number;
  data: { chain?: unknown; token?: unknown; detail?: unknown };
  directTrade: boolean;
}

/** What the Trade tab reaches the panel through. */
export interface IKTradeHandle {
  quickTrade(request: QuickTradeRequest): void;
  showActionSheet(): void;
}
