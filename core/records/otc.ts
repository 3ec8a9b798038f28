// Parameters and reply data of the OTC catalogue, spelled as they go on the wire: the server's
// misspellings ("account_papee", "AdId" beside "ad_id") are its protocol.
import type { PageParams, WireId } from './main';

/** 1: the advertiser sells (listed under Buy); 2: the advertiser buys (listed under Sell). */
export type OtcAdSide = 1 | 2;

/** 1 shown on the market, 2 hidden, 0 neither. */
export type OtcAdStatus = 0 | 1 | 2;

/** Amounts and prices are decimal texts as the server sends them. */
export interface OtcAd {
  id: WireId;
  uid?: WireId;
  side: OtcAdSide;
  coin: string;
  icon?: string;
  fiat?: string;
  symbol?: string;
  price: string;
  leftAmount: string;
  minNum: string;
  maxNum: string;
  /** Channel keys joined by "|". */
  paymentChannel: string;
  /** Seconds. */
  payPeriod?: number;
  note?: string;
  status?: OtcAdStatus;
  head?: string;
  nickName?: string;
  orderCount?: number | string;
  /** Percent. */
  dealRate?: number | string;
}

export interface OtcFiat {
  /** The fiat's code; empty while none is chosen. */
  name: string;
  icon: string;
  /** Reference unit prices of a coin in this fiat, for buy and sell ads. */
  buy?: string;
  sell?: string;
}

export interface OtcCoin {
  coin: string;
  icon: string;
  /** Ad quantity bounds in coin. */
  minAmount?: string;
  maxAmount?: string;
}

export interface PaymentChannel {
  /** "bank", "paypal", "wechat", "alipay" or one the client has no table entry for. */
  key: string;
  name: string;
  icon: string;
}

/** One payment account of a user. */
export interface PaymentAccount {
  id: WireId;
  /** The key of its `PaymentChannel`. */
  channelName: string;
  icon?: string;
  accountPayee: string;
  accountNumber: string;
  /** The public address of the QR picture (alipay, wechat). */
  accountQrcode?: string;
  accountBank?: string;
  accountBankBranch?: string;
}

export interface OtcAdListParams extends PageParams {
  side: OtcAdSide;
  coin: string;
  fiat?: string;
  /** Chosen channel keys joined by "|", in the channel list's order. */
  pay_plan?: string;
  /** The amount typed, as typed. */
  number?: string;
}

export interface MyOtcAdListParams extends PageParams {
  status?: 1 | 2;
  side?: OtcAdSide;
}

export interface CreateOtcAdParams {
  side: OtcAdSide;
  coin: string;
  fiat: string;
  price: string;
  amount: string;
  min_num: string;
  max_num: string;
  /** Minutes: 15, 30 or 45. */
  period: number;
  payment_channel: string;
  note: string;
}

export interface EditOtcAdParams {
  ad_id: WireId;
  price: string;
  amount: string;
  min_num: string;
  max_num: string;
}

export interface PaymentAccountParams {
  account_papee: string;
  account_number: string;
  channel_name: string;
  credentials: string;
  account_bank?: string;
  account_bank_branch?: string;
  account_qrcode?: string;
}

export type EditPaymentAccountParams = PaymentAccountParams & { channel_id: WireId };

export interface CoinsReply {
  coins: OtcCoin[];
}
export interface FiatsReply {
  fiats: OtcFiat[];
}
export interface ChannelsReply {
  List: PaymentChannel[];
}
export interface PaymentListReply {
  List: PaymentAccount[];
}
export interface AdListReply {
  Ads: OtcAd[];
}
export interface MyAdListReply {
  info: OtcAd[];
}
export interface HasBuyOrderReply {
  /** True when the user already has a C2C buy order. */
  status: boolean;
}

export interface CancelOtcOrderParams {
  order_id: WireId;
  /** The free text, or the chosen reason's label in the language shown. */
  reason: string;
}

/** An appeal or a further submission on one ("reson" is the server's spelling). */
export interface ApplyOtcOrderParams {
  order_id: WireId;
  reson: string;
  /** Public picture addresses joined by "|". */
  images: string;
}

/** One submission of an appeal thread, read back as `reason` and `image`. */
export interface OtcAppealEntry {
  uid?: WireId;
  head?: string;
  name?: string;
  /** Unix seconds. */
  createTime?: number | string;
  reason?: string;
  /** Picture addresses joined by "|"; pieces may be empty. */
  image?: string;
}

export interface OtcAppeal {
  /** The opening complaint; `uid` is the complainant's. */
  Title?: OtcAppealEntry & { orderId?: WireId };
  Appeal?: OtcAppealEntry[];
}

/** 0 cancelled, 1 completed, 2 unpaid, 3 channel chosen, 4 paid; 5 is shown for an open appeal. */
export type OtcOrderState = 0 | 1 | 2 | 3 | 4 | 5;

/** One C2C order; amounts are decimal texts, times unix seconds. */
export interface OtcOrder {
  id?: WireId;
  /** The user who took the ad. */
  uid?: WireId;
  /** The creator's side: 1 sells, 2 buys. */
  side?: number;
  buyerUid?: WireId;
  sellerUid?: WireId;
  coin?: string;
  icon?: string;
  fiat?: string;
  symbol?: string;
  price?: string;
  amount?: string;
  totalPrice?: string;
  orderTime?: number;
  payDeadline?: number;
  dealDeadline?: number;
  /** Channel keys joined by "|" while unpaid, the chosen key from status 3 on. */
  payChannel?: string;
  adName?: string;
  status?: number;
  /** 2 while an appeal is open. */
  appealStatus?: number;
}

/** The public profile of a C2C trader. */
export interface MerchantInfo {
  merchant_info?: {
    avatar?: string;
    user_nickname?: string;
    user_email?: string;
    /** May hold blanks. */
    mobile?: string | number;
    whatsapp?: string | number;
    /** The WeChat contact, spelled so on the wire. */
    wachat?: string | number;
    kyc_status?: number;
    auth_name?: string;
  };
  otc_merchant_name?: string;
}

export interface OtcOrderDetailReply {
  order?: OtcOrder;
  IsRead?: boolean;
}

export interface CreateOtcOrderParams {
  ad_id: WireId;
  payment: string;
  amount: string;
  deal_amount: string;
}

export interface OtcOrderStepParams {
  order_id: WireId;
  payment?: string;
}

export interface OtcOrderListParams extends PageParams {
  /** 0: C2C orders. */
  type: 0;
  /** -1 all, 2 unpaid, 3 paid and waiting, 4 under appeal, 1 completed, 0 cancelled. */
  status: -1 | 0 | 1 | 2 | 3 | 4;
}
export interface OtcOrderListReply {
  Orders?: OtcOrder[];
}
