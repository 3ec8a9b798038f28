// Records of the earn area (savings and launchpad), spelled as they go on the wire: "descibe" is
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

/** The trial and bonus funds the user holds for one coin. */
export interface SavingsFundCard {
  trialFund?: WireDecimal;
  rewardFund?: WireDecimal;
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
