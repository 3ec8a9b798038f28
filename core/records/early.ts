// Early-trade records as the server sends them under /api/v1/c2c/. Amounts and prices are
// decimal texts or numbers as they come; wire names, misspellings included, are its protocol.
import type { PageParams, SpotOrderSide, WireId } from './main';

export type { SpotOrderSide } from './main';

/** 1: in trade; 0: ended. List queries ask for 1 (in trade) or -1 (all). */
export type MMProjectStatus = number;

/** One early-trade project: `data.coins` of the lists, `data.coin` of the detail. */
export interface MMProject {
  id?: WireId;
  logo?: string;
  symbol?: string;
  name?: string;
  status?: MMProjectStatus;
  followCount?: number | string;
  /** Read from the detail call only. */
  follow?: boolean;
  latestPrice?: string | number;
  prePrice?: string | number;
  dealAmount?: string | number;
  deal24hAmount?: string | number;
  /** 1: quantities may be split, ads carry limits; 0: an order takes the whole remainder. */
  isDivisible?: number;
  /** Decimals of a quantity of this project. */
  rate?: number;
  /** Fractions: 0.002 is 0.2 %. */
  buyFee?: number;
  sellFee?: number;
  isOnchain?: number;
  chainName?: string;
  contract?: string;
  explorer?: string;
  appName?: string;
  appUrl?: string;
  website?: string;
  twitter?: string;
  telegram?: string;
  desc?: string;
  descEn?: string;
  deliveryDesc?: string;
  deliveryDescEn?: string;
}

/** The market's one banner, `data.Info` of the banner call. */
export interface MMBanner {
  picture?: string;
  url?: string;
  coin_id?: WireId;
}

/** `data` of the poster-template call: 1 the project poster, 2 the trade poster. */
export interface MMShareTemplateReply {
  Share?: string;
}

/** An early-trade order, rows of the order list and `data.Order` of the detail. */
export interface MMOrder {
  id?: WireId;
  /** The creator, who took an ad. */
  uid?: WireId;
  /** The creator's side. */
  side?: SpotOrderSide | number;
  buyerUid?: WireId;
  sellerUid?: WireId;
  coin?: string;
  coinId?: WireId;
  symbol?: string;
  price?: string;
  amount?: string;
  total?: string;
  fee?: string;
  FeeRate?: number;
  /** An `MMOrderState` code. */
  status?: number;
  /** `MM_APPEAL_OPEN` while a complaint is open. */
  appealStatus?: number;
  payDeadline?: number;
  confirmDeadline?: number;
  dealDeadline?: number;
  orderTime?: number;
  createdAt?: number | string;
  address?: string;
  confirmAddress?: string;
  confirmTxid?: string;
  /** Picture addresses joined by "|". */
  confrimImages?: string;
}

/** An early-trade ad, `data.Ads` of the ads call. Quantities in the project's tokens. */
export interface MMAd {
  id?: WireId;
  /** The advertiser. */
  uid?: WireId;
  /** 1 a sell ad, 2 a buy ad. */
  side?: SpotOrderSide | number;
  price?: string;
  amount?: string;
  leftAmount?: string;
  /** Per-order limits; an indivisible project's ads have none. */
  min?: string;
  max?: string;
  /** Delivery period in seconds. */
  deadline?: number;
  status?: number;
}

/** An appeal thread of an early-trade order, `data` of the appeal call. */
/** The filing that opened an appeal (with `orderId`), or a later entry of its thread. */
export interface MMAppealEntry {
  orderId?: WireId;
  uid?: WireId;
  head?: string;
  name?: string;
  createdAt?: number | string;
  reson?: string;
  /** Addresses joined by "|". */
  images?: string;
}

export interface MMAppeal {
  Title?: MMAppealEntry;
  Appeal?: MMAppealEntry[];
}

/** Review state of a listing application. */
export const MMApplyStatus = {
  OFFLINE: 0,
  ONLINE: 1,
  UNDER_REVIEW: 2,
  REJECTED: 3,
  PASSED: 4,
} as const;
export type MMApplyStatus = (typeof MMApplyStatus)[keyof typeof MMApplyStatus];

/** One listing application, `data.List` of the application list. */
export interface MMApplication {
  logo?: string;
  symbol?: string;
  name?: string;
  /** An `MMApplyStatus` code; others show no label. */
  status?: number;
}

/** The application form's body; the three fields of the other kind are left out. */
export interface MMApplyParams {
  logo: string;
  name: string;
  symbol: string;
  desc: string;
  descEn: string;
  website: string;
  twitter: string;
  telegram: string;
  isOnchain: 0 | 1;
  isDivisible: 0 | 1;
  chainName?: string;
  contract?: string;
  explorer?: string;
  appName?: string;
  appUrl?: string;
  deliveryTime?: string;
  deliveryDesc: string;
  deliveryDescEn: string;
}

export interface MMCoinListParams extends PageParams {
  status: 1 | -1;
  follow: string;
  heat?: boolean;
  new?: boolean;
}

export interface MMOrderListParams extends PageParams {
  self?: 1;
  status?: number;
  Id?: WireId;
}

export type MMAdListParams = PageParams & { id: WireId } & ({ side: SpotOrderSide } | { self: 1 });

/** The ad form's body, in its wire order; limits only for a divisible project. */
export interface MMPublishParams {
  side: SpotOrderSide;
  coin_id: WireId;
  price: string;
  amount: string;
  min_num?: string | number;
  max_num?: string;
  address: string;
  /** Seconds: 900, 1800 or 2700. */
  period: number;
}

export interface MMCreateOrderParams {
  ad_id: WireId;
  amount: string;
  fee: string;
  number: string;
  /** The buyer's receiving account; the seller's screen leaves it out. */
  payment?: string;
}

export interface MMPayParams {
  order_id: WireId;
  Account: string;
  Hash: string;
  /** Cloud addresses joined by "|". */
  Pictures: string;
}

export interface MMAppealParams {
  order_id: WireId;
  reson: string;
  /** Cloud addresses joined by "|"; left out when there is none. */
  images?: string;
}
