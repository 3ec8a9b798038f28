import type { CoinBalance } from '../core/records/main';

export type {
  CoinBalance,
  CoinNetwork,
  EstimatedValue,
  SpotAccountBalances,
} from '../core/records/main';
export type {
  AddressBookEntry,
  AirdropActivity,
  AssetOverview,
  BalanceLogEntry,
  BalanceLogType,
  CoinBusinessList,
  DexAsset,
  DexDepositChain,
  DexHoldings,
  DexHoldingsReply,
  EarnAccountBalances,
  FundingAccountBalances,
  LaunchpadHolding,
  MarketCoin,
  MiningActivity,
  MiningHolding,
  OverviewCoin,
  SavingsHolding,
  DepositRecord,
  InnerTransferRecord,
  RecordsTab,
  TransferRecord,
  WalletRecordDetail,
  WithdrawRecord,
  WithdrawStatus,
} from '../core/records/wallet';
export type { LaunchpadProject } from '../core/records/earn';

/** The accounts of a transfer by name; the codes never leave the client. */
export const TRANSFER_ACCOUNT = { spot: 0, funding: 1, earn: 2, dex: 3 } as const;

/** An account of a transfer: 0 spot, 1 funding, 2 earn, 3 DEX; one side is always spot. */
export type TransferAccount = (typeof TRANSFER_ACCOUNT)[keyof typeof TRANSFER_ACCOUNT];

/** A page of the Assets tab: 0 overview, 1 spot, 2 DEX, 3 funding, 4 earn. */
export type AssetsTab = 0 | 1 | 2 | 3 | 4;

/** The frozen amount of a record that may name it either way: `freeze` first. */
export const frozenOf = (b: Pick<CoinBalance, 'freeze' | 'frozen'>): string | undefined =>
  b.freeze ?? b.frozen;

/** A network flag counts as set for 1 as a number or as a text, and for nothing else. */
export const isFlagSet = (flag: unknown): boolean => flag === 1 || flag === '1';
