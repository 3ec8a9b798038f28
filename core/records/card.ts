import type { WireId } from './main';

/** `status` of the holder's `user`; the card screens compare it loosely (1 and "1" are the same). */
export const CardHolderStatus = {
  notCertified: -3,
  failed: -2,
  unverified: -1,
  underReview: 0,
  verified: 1,
} as const;
export type CardHolderStatus = (typeof CardHolderStatus)[keyof typeof CardHolderStatus];

/** `status` of a linked card, compared strictly as a number. */
export const CardState = {
  /** The user can ask for the card's verification. */
  unverified: -1,
  /** Verified, not yet activated: only this state can be activated. */
  verified: 2,
  activated: 0,
} as const;
export type CardState = (typeof CardState)[keyof typeof CardState];

/** One linked card. Its number, `exp` and `cvv` are secrets: never logged or toasted. */
export interface CardEntry {
  /** Sent as `bank_card_id`, and as `card_id` by the top-up fee query. */
  id: WireId;
  card_account?: string | null;
  status?: number;
  exp?: string;
  cvv?: string;
}

/** The `data` of a code-1 holder reply, stored under "cbcUserInfo". */
export interface CardHolderInfo {
  user?: { status?: number | string | null };
  /** May be absent, which the card home tells apart from an empty list. */
  card_list?: CardEntry[] | null;
}

/** The `data.Info` of a card-info reply, stored under its `cardAccount`. */
export interface CardInfo {
  cardAccount?: string;
  /** US dollar cents. */
  currBalAt?: number | string | null;
  acctId?: WireId;
}

/** The `status` parameter of the result page. */
export const CardVerifyResult = {
  passed: 0,
  failed: 1,
  submitted: 2,
  applicationSubmitted: 3,
} as const;
export type CardVerifyResult = (typeof CardVerifyResult)[keyof typeof CardVerifyResult];

/** A country of the card forms, stored under "nationality" as received. */
export interface CardCountry {
  code?: string;
  /** Shown in the Chinese languages. */
  name?: string;
  /** Shown in every other language. */
  eName?: string;
  /** Digits without "+". */
  mobilCode?: string;
}

/** A top-up's `status`; -1 is only the filter for all records. */
export const CardTopUpStatus = { all: -1, ongoing: 2, success: 1, failed: 0 } as const;
export type CardTopUpStatus = (typeof CardTopUpStatus)[keyof typeof CardTopUpStatus];

/** One top-up record: amounts in USDT, `rate` in percent, `createdAt` shown as sent. */
export interface CardTopUp {
  amount?: number | string;
  status?: number;
  cardAccount?: string;
  rate?: number | string;
  fee?: number | string;
  realAmount?: number | string;
  createdAt?: string;
}

/** The top-up fee reply: `fee` in percent; missing counts as 0. */
export interface CardTopUpFee {
  fee?: number | string;
}

/** The card offer: limits and price in US dollars as sent (not cents), `fee` in percent. */
export interface CardType {
  Id?: WireId;
  day_limit?: number | string;
  single_limit?: number | string;
  max?: number | string;
  fee?: number | string;
  price?: number | string;
}

/** The application state text; "01", "06" and "08" mean an application was received. */
export type CardApplyStatus = string;

export interface CardAddress {
  id?: WireId;
  name?: string;
  phoneNum?: string;
  addr?: string;
  isDefault?: number | string;
  nationalityCode?: string;
}

/** One bill line; every amount is whole cents. */
export interface CardBill {
  txnCategory?: string;
  txnDt?: string;
  txnTm?: string;
  cashflowType?: string;
  txnAt?: number | string;
  exchangeRateFee?: number | string;
  fee?: number | string;
  originalTxnAmt?: number | string;
  originalTxnCurrency?: string;
  cardBrhNmIN?: string;
  cardBrhNmOUT?: string;
  bakong?: boolean | string;
  txnStaCd?: string;
}

export interface CardServiceContact {
  /** Picture address. */
  logo?: string;
  service_name?: string;
  /** Picture address of the channel's QR code. */
  qrcode?: string;
  account?: string;
}

/** The identity form's body; `first_name` is the surname. */
export interface CardHolderSubmission {
  first_name: string;
  last_name: string;
  nationality: string;
  name: string;
  pid_no: string;
  mobile_code: string;
  phone: string;
  gender: '0' | '1';
  email: string;
  eaddress: string;
  passport_phont_url: string;
  head_photo_url: string;
  /** "YYYYMMDD". */
  birthday: string;
}

export interface CardAddParams {
  card_account: string;
  expire_date: string;
  cvv: string;
  /** Dialling code, "-", phone number. */
  mobile: string;
}

export interface CardRechargeParams {
  bank_card_id: WireId;
  /** USDT, a JSON number. */
  amount: number;
  /** 1, the number: from the platform account. */
  pay_type: 1;
}

export interface CardRecordParams {
  limit_begin: number;
  limit_num: number;
  flag: CardTopUpStatus;
}

export interface CardApplyParams {
  card_type: WireId;
  address_id: WireId;
  number: 1;
  /** The text "1" (platform account) or "2" (exchange code, with `code`). */
  pay_type: '1' | '2';
  code?: string;
}

export interface CardAddressParams {
  Name: string;
  /** Dialling code, a blank, phone number. */
  phone: string;
  Address: string;
  nationality: string;
  default: 0 | 1;
  Id?: WireId;
}

export interface CardBillParams {
  bank_card_id: WireId;
  page_num: number;
  page_size: number;
  txn_category?: string;
  start_dt?: string;
  end_dt?: string;
}
