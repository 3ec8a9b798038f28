/** One coin in one account (spot, funding or earn). Every amount is a decimal text. */
export interface CoinBalance {
  /** Upper case, e.g. "USDT"; the key of every lookup. */
  coin: string;
  name?: string;
  icon?: string;
  /** The available amount. */
  free: string;
  frozen?: string;
  /** The frozen amount under the name some replies use. */
  freeze?: string;
  total_balance: string;
  /** In USDT. */
  estimated_value?: string;
  /** The part of `free` under a T+1 trading restriction. */
  otc_limit?: string;
  /** Spot rows only. */
  networkList?: CoinNetwork[];
}

/** One network on which a coin is deposited or withdrawn; flags are 1 (number or text) when set. */
export interface CoinNetwork {
  name?: string;
  network: string;
  coin?: string;
  deposit_enable?: number | string;
  withdraw_enable?: number | string;
  deposit_dust?: string;
  min_confirm?: number | string;
  un_lock_confirm?: number | string;
  /** Notes joined by "|". */
  tips?: string;
  memo_required?: number | string;
  /** Empty until the deposit address screen has fetched it, which writes it here. */
  address?: string;
  tag?: string;
  withdraw_fee?: string;
  withdraw_min?: string;
  withdraw_max?: string;
  /** Minutes. */
  withdraw_estimated?: number | string;
  withdraw_tips?: string;
  address_regex?: string;
}

/** Estimated totals by asset type: a decimal text under each code of `assetType`. */
export type EstimatedValue = { assetType?: string[] } & { [code: string]: unknown };

/** The `data` of the spot balance list. */
export interface SpotAccountBalances {
  list?: CoinBalance[];
  estimatedValue?: EstimatedValue;
  /** USDT and percent, signed. */
  todayProfit?: { profit: string; profitRate: string };
}

/** The frozen amount of a record that may name it either way: `freeze` first. */
export const frozenOf = (b: Pick<CoinBalance, 'freeze' | 'frozen'>): string | undefined =>
  b.freeze ?? b.frozen;

/** A network flag counts as set for 1 as a number or as a text, and for nothing else. */
export const isFlagSet = (flag: unknown): boolean => flag === 1 || flag === '1';
