// Records of the earn area (savings, launchpad, mining, airdrops, benefit cards), spelled as they go on the wire: "descibe" is
// the server's own spelling. Amounts and rates come as decimal texts or numbers.
import type { WireId } from './main';

/** A decimal as the server sends it: a text or a number. */
export type WireDecimal = string | number;

/** A product's `proType`: 2 flexible, 1 fixed term; the product list draws any other as fixed. */
export type SavingsKind = number;

/** One term of a product with its rate range, in percent. */
export interface SavingsRate {
  /** Sent as `rate_id` when subscribing and as `rateId` when a holding loads. */
  id?: WireId;
  /** Days; may be empty or 0. */
  cycle?: WireDecimal;
  minRate?: WireDecimal;
  maxRate?: WireDecimal;
}

/** One product of the savings catalogue. */
export interface SavingsProduct {
  id: WireId;
  /** One coin symbol, despite the plural. */
  coins: string;
  logo?: string;
  title?: string;
  proType?: SavingsKind;
  /** Percent. */
  preRate?: WireDecimal;
  /** Decimals allowed in a subscription amount. */
  precision?: WireDecimal;
  userMinInput?: WireDecimal;
  rateInfo?: SavingsRate[];
}

/** The subscription terms of one product. */
export interface SavingsPlan {
  preRate?: WireDecimal;
  userMaxInput?: WireDecimal;
  /** Days from subscribing to the first day of yield. */
  valueDate?: WireDecimal;
  descibe?: string;
  coins?: string;
}

/** The trial and bonus funds the user holds for one coin, for savings and for staking. */
export interface SavingsFundCard {
  trialFund?: WireDecimal;
  rewardFund?: WireDecimal;
  /** The bonus of a stake; savings name theirs `rewardFund`. */
  bonusFund?: WireDecimal;
  /** The only term (days) both funds apply to. */
  allowedCycle?: WireDecimal;
}

/** One settled income of a holding. */
export interface SavingsIncome {
  coin?: string;
  /** May be 0 or negative. */
  output?: WireDecimal;
  /** Unix seconds. */
  createTime?: number;
}

/** One subscription (`flag` 2) or redemption (any other) of a plan. */
export interface SavingsOrder {
  flag?: number;
  /** 1 done, else in progress. */
  status?: number;
  coin?: string;
  /** May carry trailing zeros and a sign. */
  number?: string;
  /** Unix seconds. */
  createTime?: number;
  effectTime?: number;
}

/** A launchpad project's `status`: 0 coming, 1 ongoing (the only one that sells), 2 and 3 ended. */
export type LaunchpadStatus = number;

/** A launchpad project's `flag`: 2 an over-subscription sale, any other a quota sale. */
export type LaunchpadKind = number;

/** One launchpad project. Amounts in `coin` unless named otherwise; times in unix seconds. */
export interface LaunchpadProject {
  /** Sent as `plan_id`. */
  id: WireId;
  title?: string;
  /** The token on sale. */
  symbol?: string;
  logo?: string;
  bannerUrl?: string;
  status?: LaunchpadStatus;
  flag?: LaunchpadKind;
  startTime?: number;
  endTime?: number;
  /** When the tokens are issued (and an over-subscription's excess refunded). */
  profitTime?: number;
  /** Tokens on sale. */
  totalNumber?: WireDecimal;
  /** The raise target. */
  proTotalAmount?: WireDecimal;
  /** Raised so far. */
  totalAmount?: WireDecimal;
  peoples?: WireDecimal;
  /** `price` of `coin` buys `number` of `symbol`; one quota share costs `price`. */
  price?: WireDecimal;
  number?: WireDecimal;
  /** Paid with, from the earn account. */
  coin?: string;
  userMinInput?: WireDecimal;
  userMaxInput?: WireDecimal;
  /** The sale's rules and the token's description, joined by "|". */
  context?: string;
}

/** One subscription of the user to a launchpad project. */
export interface LaunchpadSubscription {
  input?: WireDecimal;
  coin?: string;
  /** Unix seconds. */
  createTime?: number;
}

/** A mining activity's `status`: 0 coming soon, 1 ongoing, 2 ended; the filter adds 3, all. */
export type MiningStatus = number;

/** A mining activity's `activity_type`: 1 trading mining, else stake mining; the filter adds 0, all. */
export type MiningType = number;

/** The user's part in a trading-mining activity: 0 not started, 1 opened, 2 redeeming, 3 in effect. */
export type TradeMiningState = number;

/** One level of a trading-mining activity. */
export interface MiningGrade {
  /** Sent as `grade_id`. */
  id: WireId;
  gradeName?: string;
  /** The stake frozen when the level opens. */
  holdNumber?: WireDecimal;
  holdCoin?: string;
  /** A ratio: 0.07 is 7 %. */
  expectedYield?: WireDecimal;
}

/** The `data.Detail` of one trading-mining activity, with the user's standing in it. */
export interface TradeMiningDetail {
  id: WireId;
  activityName?: string;
  open?: TradeMiningState;
  miningGradeId?: WireId;
  miningGradeVOS?: MiningGrade[];
  yesterdayEarnings?: WireDecimal;
  accumulatedEarnings?: WireDecimal;
  /** The reward coin. */
  coin?: string;
  /** Stakeable balance, in the first level's `holdCoin`. */
  accountAvailable?: WireDecimal;
  /** Texts shown as sent. */
  startTime?: string;
  endTime?: string;
  market?: string;
  activityBrief?: string;
}

/** One trading pair of a level. */
export interface MiningPair {
  /** Sent in `pair_id`. */
  id: WireId;
  /** The code the search matches, such as "BTCUSDT". */
  market?: string;
  /** "BTC/USDT". */
  marketName?: string;
  startTime?: string;
  yield?: string;
}

/** The `data.detail` of one stake-mining activity. */
export interface StakeMiningDetail {
  id: WireId;
  activityName?: string;
  /** 1, or the text "IN_PROGRESS", while it runs. */
  status?: number | string;
  pledgeCoin?: string;
  /** The reward coin. */
  coin?: string;
  /** The user's stake. */
  pledgeTotals?: WireDecimal;
  accumulatedEarnings?: WireDecimal;
  /** The whole network's stake, and its stakers. */
  pledgeTotal?: WireDecimal;
  pledgeCount?: WireDecimal;
  /** Texts shown as sent. */
  startTime?: string;
  endTime?: string;
  rewardTotal?: WireDecimal;
  dayRewardTotal?: WireDecimal;
  /** Days after "T + ". */
  rewardTime?: WireDecimal;
  redeemTime?: WireDecimal;
  /** Ratios: 0.07 is 7 %. */
  directCommissionRatio?: WireDecimal;
  indirectCommissionRatio?: WireDecimal;
  activityBrief?: string;
  pledgeMin?: WireDecimal;
  pledgeMax?: WireDecimal;
  ableBalance?: WireDecimal;
  redeemAble?: WireDecimal;
}

/** One stake (`method` 1) or redemption (any other) of a stake-mining activity. */
export interface StakeRecord {
  method?: number;
  pledgeAmount?: WireDecimal;
  pledgeCoin?: string;
  /** A ready-made text. */
  createdAt?: string;
}

/** One earning of a mining activity: `fees` for trading mining, the stake for stake mining. */
export interface MiningEarning {
  /** Upper-cased, the key of the row's title. */
  type?: string;
  earning?: WireDecimal;
  earningCoin?: string;
  fees?: WireDecimal;
  pledgeAmount?: WireDecimal;
  pledgeCoin?: string;
  /** A ready-made text. */
  createTime?: string;
}

/** An airdrop's `activity_status`: 2 ongoing, 1 coming soon, 0 ended; the filter adds -1, all. */
export type AirdropStatus = number;

/** One day of an airdrop's sign-in strip. */
export interface AirdropSignInDay {
  /** "MM-DD". */
  create_time?: string;
  /** 0 when the user did not sign in that day. */
  amount?: WireDecimal;
}

/** The user's standing in one airdrop. */
export interface AirdropUserData {
  /** 0 while the registration reward is unclaimed. */
  has_claimed?: number;
  /** 1 once signed in today. */
  has_signed_in?: number;
  total_reward?: string;
}

/** "airdrop_sign_in", "airdrop_claim", "referral_rewards"; any other is its own text key. */
export type AirdropEarningKind = string;

/** One reward received from an airdrop. */
export interface AirdropEarning {
  flag?: AirdropEarningKind;
  /** Shown as sent. */
  amount?: string;
  coin?: string;
  /** Unix seconds. */
  create_time?: number;
}

/** "pending", "unclaimed" and "available" are still open; "used", "expired", "disabled" finished. */
export type BenefitCardStatus = string;

/** One benefit card of the rewards centre. */
export interface BenefitCard {
  /** Sent as `cardId`. */
  id: WireId;
  benefitName?: string;
  /** Plain text, or a JSON object text of language code to text. */
  displayDesc?: string;
  /** The rules text. */
  detailDesc?: string;
  cardStatus?: BenefitCardStatus;
  usedAmount?: WireDecimal;
  totalAmount?: WireDecimal;
  coin?: string;
  /** Milliseconds, or a date text. */
  effectiveTime?: number | string;
  expireTime?: number | string;
  /** The registered screen or tab where the card is used. */
  actionUrl?: string;
  /** Its parameters, a JSON object text; may be empty. */
  args?: string;
}

/** One activity's benefit cards. */
export interface BenefitCardGroup {
  activityName?: string;
  cardList?: BenefitCard[];
}

// Parameters and replies of the earn operations

export interface SavingsListParams {
  /** 0 all, else a `SavingsKind`. */
  type: number;
  Coin: string;
}

export interface SavingsRateParams {
  Id: WireId;
  coin: string;
  Flag: SavingsKind;
}

export interface SavingsBuyParams {
  plan: WireId;
  number: string;
  rate_id?: WireId;
}

export interface SavingsHoldingParams {
  OrderId: WireId;
  rateId?: WireId;
  planId: WireId;
}

export interface SavingsCollectParams {
  OrderId: WireId;
  Number: WireDecimal;
}

export interface SavingsRedeemParams {
  planId: WireId;
  number: string;
  flag: number;
}

export interface SavingsIncomeParams {
  limit_begin: number;
  limit_num: number;
  order_id: WireId;
  plan: WireId;
}

export interface SavingsOrderParams {
  limit_begin: number;
  limit_num: number;
  PlanId: WireId;
}

export interface LaunchpadListParams {
  type: number;
  /** -1 all, else a `LaunchpadStatus`. */
  flag: number;
  limit_begin: number;
  limit_num: number;
}

export interface LaunchpadPlanParams {
  plan_id: WireId;
}

export interface LaunchpadTakeParams {
  plan_id: WireId;
  /** A text of digits for an over-subscription, a number for a quota sale. */
  number: string | number;
}

export interface LaunchpadRecordsParams {
  plan_id: WireId;
  flag: LaunchpadKind;
  limit_begin: number;
  limit_num: number;
}

export interface MiningListParams {
  status: MiningStatus;
  activity_type: MiningType;
  limit_begin: number;
  limit_num: number;
}

/** An activity id, with a page for the record and earnings lists. */
export interface MiningIdParams {
  id: WireId;
}

export interface MiningPageParams extends MiningIdParams {
  limit_begin: number;
  limit_num: number;
}

export interface MiningAmountParams extends MiningIdParams {
  /** The amount text as the box shows it. */
  amount: string;
}

export interface MiningOpenParams extends MiningIdParams {
  grade_id: WireId;
  /** Only from the pair picker. */
  pair_id?: WireId[];
}

export interface AirdropListParams {
  status: AirdropStatus;
  limit_begin: number;
  limit_num: number;
}

export interface AirdropParams {
  activity_id: WireId;
}

export interface AirdropPageParams extends AirdropParams {
  limit_begin: number;
  limit_num: number;
}
