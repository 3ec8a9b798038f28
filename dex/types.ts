export type { DexChain, DexToken } from '../net/catalogue/dex.types';

/** One on-chain trade of a token, from the trade list call or the DEX stream. */
export interface DexTrade {
  /** In US dollars. */
  price: number | string;
  amount: number | string;
  /** 1 buy, anything else sell. */
  side: number;
  orderTime: number;
  /** In US dollars. */
  value: number | string;
  address: string;
  /** The day's opening price: `dailyopen` in stream pushes, `dailyOpen` in REST rows. */
  dailyopen?: number | string;
  dailyOpen?: number | string;
}

/** One K-line bar of a token, as the DEX stream pushes it. */
export interface DexKlineBar {
  /** Its chart type. */
  type: string;
  o: number | string;
  c: number | string;
  h: number | string;
  l: number | string;
  v: number | string;
  /** Bar start, unix seconds. */
  unixTime: number;
  dailyopen: number | string;
}
