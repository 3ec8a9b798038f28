// Replies of the account pages and the coin account page, spelled as they go on the wire.
import type {
  AirdropSignInDay,
  AirdropStatus,
  AirdropUserData,
  LaunchpadProject,
  MiningStatus,
  MiningType,
  SavingsRate,
  WireDecimal,
} from './earn';
import type { CoinBalance, EstimatedValue, SpotMarket, WireId } from './main';

/** The `data` of the overview of all accounts. Amounts are decimal texts. */
export interface AssetOverview {
  estimatedValue?: EstimatedValue;
  coinList?: OverviewCoin[];
  /** Account totals in USDT. */
  spotTotalAssetValue?: string;
  dexAssetValue?: string;
  c2cTotalAssetValue?: string;
  financialTotalAssetValue?: string;
  /** Asset type code -> factor from a USDT value. */
  rate?: Record<string, string | number>;
  /** Asset type code -> decimals shown. */
  decimal?: Record<string, string | number>;
}

export interface OverviewCoin {
  icon?: string;
  coin: string;
  name?: string;
  total_balance: string;
  spot_balance?: string;
  otc_balance?: string;
  financial_balance?: string;
}

/** The `data` of the funding account's balance list. */
export interface FundingAccountBalances {
  list?: CoinBalance[];
  /** In USDT. */
  totalAssetValue?: string;
  estimatedValue?: EstimatedValue;
}

/** The `data` of the earn account's balance list; incomes in USD. */
export interface EarnAccountBalances extends FundingAccountBalances {
  monthIncome?: string;
  yesterdayIncome?: string;
}

/** One savings holding of the user, as the earn page lists it and `take_info` returns it. */
export interface SavingsHolding {
  id: WireId;
  planId: WireId;
  /** Its term. */
  rateInfo?: SavingsRate;
  logo?: string;
  coin: string;
  /** Claimable earnings. */
  output?: WireDecimal;
  /** The part not yet earning. */
  prepare?: WireDecimal;
  /** The earning part. */
  input?: WireDecimal;
  /** Counted in the amount held, not in what can be redeemed. */
  redeem?: WireDecimal;
  totalOutput?: WireDecimal;
  principal?: WireDecimal;
  /** Bonus fund inside the holding. */
  rewardFund?: WireDecimal;
  /** Trial fund inside the holding. */
  trialFund?: WireDecimal;
  /** The current accrual day. */
  Day?: WireDecimal;
  /** Term in days. */
  cycle?: WireDecimal;
  /** The last day's earnings. */
  yesterday?: WireDecimal;
  /** A fraction (0.05 is 5 %), unlike the other rates. */
  extraTierRate?: WireDecimal;
  extraTierProfit?: WireDecimal;
  /** Unix seconds. */
  createTime?: number;
  beginTime?: number;
  endTime?: number;
}

export interface LaunchpadHolding {
  Plan: LaunchpadProject;
  Input?: string;
}

export interface MiningHolding {
  /** 2 stake mining, else trading mining. */
  type: number;
  icon?: string;
  coin?: string;
  amount?: string;
  dayRewardRange?: string;
  strat_time?: number | string;
  end_time?: number | string;
  pledge_amount?: string;
  plage_coin?: string;
  dayRewardTotal?: string;
  level?: { gradeName?: string; holdNumber?: string; holdCoin?: string };
}

export interface SavingsHoldingsReply {
  Current?: SavingsHolding[];
  regular?: SavingsHolding[];
}

/** One token held in the DEX account. */
export interface DexAsset {
  symbol: string;
  name?: string;
  logoURI?: string;
  icon?: string;
  chain: string;
  address?: string;
  priceUsd?: string;
  uiAmount?: string;
  decimals?: number;
  valueUsd?: string;
  free?: string;
  total_balance?: string;
}

export interface DexHoldings {
  totalUsd?: string;
  totalUsdChange?: string;
  totalUsdChangePercent?: string;
  assets?: DexAsset[];
}

export interface DexHoldingsReply {
  assets?: DexHoldings;
}

/** One chain that can fund the DEX account. */
export interface DexDepositChain {
  chain: string;
  chainLogo?: string;
  symbol?: string;
  address?: string;
  logoURI?: string;
  min?: string;
  estimate?: string;
  estimatedTime?: string;
  spotBalance?: string;
}

/** One airdrop; the detail call adds the fields from `coin` on. */
export interface AirdropActivity {
  /** Sent as `activity_id`. */
  id: number | string;
  name?: string;
  cover?: string;
  /** Decimal texts: the whole airdrop, and what is not given out yet. */
  max_amount?: string;
  left_amount?: string;
  activity_status?: AirdropStatus;
  /** Unix seconds: what a coming airdrop counts down to; may be missing or 0. */
  start_time?: number;
  /** Unix seconds. */
  begin_time?: number;
  end_time?: number;
  coin?: string;
  /** The registration reward, and the base of the referral rewards. */
  user_amount?: string;
  signin_amount?: string;
  /** Per cent: direct and indirect invitations. */
  airdrop_level1_rate?: WireDecimal;
  airdrop_level2_rate?: WireDecimal;
  introduction?: string;
  signin_data?: AirdropSignInDay[];
  user_data?: AirdropUserData;
  [field: string]: unknown;
}

/** One mining activity of the list. */
export interface MiningActivity {
  id: number | string;
  activityName?: string;
  bannerUrl?: string;
  status?: MiningStatus;
  activity_type?: MiningType;
  startTime?: number | string;
  /** A date text, or a label shown as it is. */
  endTime?: string;
  [field: string]: unknown;
}

/** Where a spot coin is used on the platform. */
export interface CoinBusinessList {
  market_list?: SpotMarket[];
  airdrop_list?: AirdropActivity[];
  mine_list?: MiningActivity[];
}

/** 1 transfer in, 10 transfer out, 5 shown as sent; any other code as a transfer in. */
export type BalanceLogType = number;

export interface BalanceLogEntry {
  flag_name?: string;
  type: BalanceLogType;
  change: string;
  coin?: string;
  /** Unix seconds; `ctime` when absent. */
  log_time?: number;
  ctime?: number;
}

export interface CoinParams {
  coin: string;
}

export interface CoinLogParams extends CoinParams {
  limit_begin: number;
  limit_num: number;
}

/** Which way a transfer between the spot account and another goes: "in" leaves spot. */
export type TransferMethod = 'in' | 'out';

/** A transfer between the spot account and the funding or earn account. */
export interface AccountTransferParams {
  coin?: string;
  amount: string;
  method: TransferMethod;
}

export interface DexTransferParams extends AccountTransferParams {
  chain?: string;
}

/** An on-chain withdrawal, exactly as it is sent. */
export interface WithdrawParams {
  coin: string;
  network: string;
  address: string;
  amount: string;
  credentials: string;
  /** The memo; always sent, empty when none was entered. */
  address_tag: string;
}

/** A transfer to another user of the platform, named by e-mail or user id. */
export interface InnerTransferParams {
  credentials: string;
  amount: string;
  coin: string;
  user_name: string;
}

export interface RecipientInfo {
  nickname?: string;
  avatar?: string;
}

/** -1 failed, 0 under review, 1 succeeded, 2 processing, 3 refused. */
export type WithdrawStatus = number;

/** A tab of the asset records: 0 deposits to 5 account transfers. */
export type RecordsTab = 0 | 1 | 2 | 3 | 4 | 5;

export interface DepositRecord {
  id: number | string;
  coin: string;
  amount: string;
  /** Unix seconds. */
  create_time: number;
  /** Non-zero success. */
  status?: number;
}

export interface WithdrawRecord {
  id: number | string;
  coin: string;
  amount: string;
  /** Unix seconds; `createtime` when absent. */
  ctime?: number;
  createtime?: number;
  status?: WithdrawStatus;
}

export interface InnerTransferRecord {
  id?: number | string;
  coin: string;
  amount: string;
  /** "email" when the receiver was named by e-mail. */
  type?: string;
  toUsername?: string;
  toUid?: string | number;
  ctime?: number;
  createtime?: number;
  /** Non-zero success. */
  status?: number;
}

/** The account wire names of a transfer: "spot", "c2c", "financial", "dex". */
export interface TransferRecord {
  from_account: string;
  to_account: string;
  amount: string;
  coin: string;
  /** Unix seconds. */
  create_time: number;
}

/** One record of the detail calls, under `data.info`. */
export interface WalletRecordDetail {
  status?: number | string | boolean | null;
  amount?: string;
  coin?: string;
  network?: string;
  address?: string;
  txId?: string;
  transactionFee?: string;
  /** Shown as the server sends it. */
  applyTime?: string | number;
}

export interface IdParams {
  id: number | string;
}

/** A coin of the market coin list: the networks on which it moves, under `network_list`. */
export interface MarketCoin {
  coin: string;
  icon?: string;
  network_list?: { name?: string; network: string }[];
  [field: string]: unknown;
}

/** One saved withdrawal address; `select` is the client's own tick and never sent. */
export interface AddressBookEntry {
  id: number | string;
  coin: string;
  network: string;
  network_name?: string;
  address: string;
  address_tag?: string;
  remark?: string;
  select?: boolean;
}

export interface AddressBookParams {
  coin: string;
  address: string;
  network: string;
  remark: string;
}
