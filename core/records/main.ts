// Parameters and reply data of the main catalogue, spelled as they go on the wire: the server's
// misspellings ("fail_reson", "commision", "tmp_token " with its blank) are its protocol.
/** Parameters not typed yet: sent as they are, query string for GET, JSON body for POST. */
export type Params = Record<string, unknown>;

/** An operation without parameters: a GET without query, a POST with the body "{}". */
export type NoParams = Record<string, never>;

/** An id as the server sends it: some replies number it, some quote it. */
export type WireId = number | string;

/** A page asked for by offset and size. */
export interface PageParams {
  limit_begin: number;
  limit_num: number;
}

/** The same page under the capitalised names of the API-key and notice lists. */
export interface CapitalPageParams {
  LimitBegin: number;
  LimitNum: number;
}

// Records of the account

/** The reason of a failed identity check, under the server's spelling. */
export const KYC_FAIL_REASON_KEY = 'fail_reson';

/** A commission amount in the invitation rows, under the server's spelling. */
export const COMMISSION_KEY = 'commision';

export type KycStatusCode = 0 | 1 | 2 | 3;

export interface KycStatus {
  status: KycStatusCode;
  [KYC_FAIL_REASON_KEY]?: string;
}

/** The signed-in user's profile, stored as "userInfo". */
export interface UserInfo {
  id?: number;
  userEmail?: string;
  userNickname?: string;
  avatar?: string;
  mobile?: string;
  whatsapp?: string;
  wechat?: string;
  kycStatus?: KycStatusCode;
  payPass?: boolean | number;
  gauthBindStatus?: number;
  invitationCode?: string;
  invitationUrl?: string;
  profitOwner?: string | number;
  profitRecommended?: string | number;
  profitTotal?: string | number;
  fiat_currency?: string;
  authName?: string;
}

export interface FiatCurrency {
  currency: string;
  name: string;
  symbol: string;
  usd_rate: string | number;
  decimal: number;
  showName?: string;
}

export interface CountryEntry {
  cn: string;
  en: string;
  code: string;
  mobile_code: string;
  country_image_url: string;
}

/** One row of the login history. */
export interface LoginRecord {
  object?: string;
  visitTime?: number;
  address?: string;
  ip?: string;
}

/** One API key as the list reply gives it. */
export interface ApiKeyRecord {
  id: WireId;
  remark?: string;
  permissionRead?: number;
  permissionWithdraw?: number;
  permissionTrade?: number;
  createtime?: number;
  expiretime?: number;
  accessKey?: string;
  ip?: string;
}

/** A key as the detail gives it; a list row may carry the secret too. */
export interface ApiKeyWithSecret extends ApiKeyRecord {
  secretKey?: string;
}

export interface InviteDexFee {
  fee?: string;
  coin?: string;
}

export interface InviteOverview {
  levelCount?: number;
  level2Count?: number;
  commission?: string;
  spotProfit?: string;
  dexProfit?: InviteDexFee[];
}

export interface Invitee {
  head?: string;
  email?: string;
  userId?: WireId;
  createTime?: number;
  [COMMISSION_KEY]?: string;
  dexProfit?: InviteDexFee[];
}

export interface InviteRankEntry {
  userId?: WireId;
  [COMMISSION_KEY]?: string;
  coin?: string;
}

/** One notice. */
export interface Article {
  id: WireId;
  post_title?: string;
  post_content?: string;
  create_time?: number;
  is_read?: boolean;
  external_url?: string;
}

export interface ArticleCategory {
  id: WireId;
  name: string;
}

// Records of the markets

/** The 24-hour ticker of one spot market, as the match-engine stream pushes it. Decimal texts. */
export interface SpotTicker {
  open: string;
  last: string;
  high: string;
  low: string;
  /** In the base coin. */
  volume: string;
  quoteVolume: string;
  /** In the quote coin. */
  deal: string;
}

/** One spot trading pair as the market-list calls return it. */
export interface SpotMarket {
  /** The pair's name on the stream and the key of ticker updates. */
  market: string;
  /** The server's id; the favourite calls take it. */
  market_id?: WireId;
  /** Base coin. */
  stock?: string;
  /** Quote coin. */
  money?: string;
  icon?: string;
  /** Decimal steps that fix the decimals of price and quantity. */
  tickSize?: string;
  minQty?: string;
  stepSize?: string;
  taker_fee?: string;
  maker_fee?: string;
  /** 0 not yet trading (opens at `open_time`), 1 trading. */
  tradeStatus?: number;
  /** Unix seconds. */
  open_time?: number;
  /** 1 when among the signed-in user's favourites. */
  is_favorite?: number;
  tickerData?: SpotTicker;
  /** Last price as the stock list delivers it. */
  price?: string;
}

/** The `type` of the home-list call. */
export type HomeListType =
  | 'hot'
  | 'gainer'
  | 'loser'
  | 'newlistings'
  | 'vol24h'
  | 'cap'
  | 'home'
  | 'default'
  | 'recommend';

/** One spot market group; `id` is sent as `groupId`. */
export interface MarketGroup {
  id: WireId;
  name: string;
}

/** One stock group; `name` is also the `type` of the stock-list call. */
export interface StockGroup {
  name: string;
}

/** `Info` of the version check. */
export interface AppVersionInfo {
  version?: string;
  /** 1: mandatory. */
  enforce?: number | string;
  content?: string;
  downloadUrl?: string;
}

/** `popup` of the home popup call. */
export interface HomePopup {
  id?: WireId;
  show_frequency?: number | string;
  image?: string;
  image_en?: string;
  title?: string;
  title_en?: string;
  /** "tourl", "tobrowser", or a registered screen name. */
  method?: string;
  params?: unknown;
}

/** The reward-card reminder. */
export interface CardPopupReminder {
  hasPopup?: boolean;
  popup?: { imageUrl?: string; actionUrl?: string; args?: unknown };
}

/** Calling codes for phone numbers, or countries of identity documents. */
export type CountryListType = 'mobile' | 'kyc';

// Login and registration

export interface LoginParams {
  username: string;
  password: string;
  type: 1;
}

export interface LoginReply {
  token: string;
  /** Set when a second factor is needed; `token` is then the temporary one for `secondLogin`. */
  two_login?: boolean;
  method?: string[];
}

/** The key of the temporary token; the server's spelling ends in a blank. */
export const TMP_TOKEN_KEY = 'tmp_token ';

export interface SecondLoginParams {
  [TMP_TOKEN_KEY]: string | undefined;
  code: string;
  type: 'email' | 'google';
}

export interface RegisterParams {
  username: string | undefined;
  invitation_code: string;
  password: string;
  credentials: string | undefined;
}

export interface TokenReply {
  token: string;
}

// Verification codes and operation credentials

/** Registration; a password reset or a security verification; a second login step. */
export type CheckSceneParams =
  | { Scene: 'register' }
  | { Username: string | undefined; Scene: string }
  | { Username: string | undefined; Type: 1; Scene: 'temp_token_code' };

/**
 * Whether a picture must be solved before a code goes out, its id and its picture. Each scene
 * answers in its own spelling: registration `is_captcha`/`uuid`/`image`, the password reset
 * `IsCaptcha`/`Uuid`/`Image`, the security verification `IsCaptcha`/`uuid`/`Image`.
 */
export interface SceneCaptcha {
  is_captcha?: unknown;
  uuid?: string;
  image?: string;
  IsCaptcha?: unknown;
  Uuid?: string;
  Image?: string;
}

/** Registration's own lower-case form, or the capitalised one of every other scene. */
export type SendCodeParams =
  | { username: string; type: 1; captcha?: string; captcha_id?: string; scene?: 'register' }
  | {
      Username: string | undefined;
      /** 1 e-mail, 2 mobile. */
      Type: 1 | 2;
      Scene: string;
      Captcha?: string;
      CaptchaId?: string;
    };

export interface SendCodeReply {
  /** Registration only. */
  credentials?: string;
}

export interface CheckEmailCodeParams {
  username: string | undefined;
  code: string;
  scene: 'register';
}

export interface CredentialsReply {
  credentials: string;
}

export type VerifyMethod = 'email' | 'mobile' | 'google';

/** What the server asks for a scene: the checks (none: no check) and whether one ("or") or all ("all") are needed. */
export interface VerificationMethodReply {
  method: VerifyMethod[];
  type?: 'or' | 'all';
}

export interface OperateCredentialsParams {
  scene: string;
  email_code?: string;
  mobile_code?: string;
  google_code?: string;
}

/** `credentials` after codes were checked, `SecretKey` when the scene needs no check. */
export interface OperateCredentialsReply {
  credentials?: string;
  SecretKey?: string;
}

// Passwords and the authenticator

/** The first setting repeats the password; a change names the old one. */
export type PayPasswordParams = { Credentials: string; PayPass: string } & (
  | { RePayPass: string }
  | { old_pay_pass: string }
);

export interface ChangePasswordParams {
  Credentials: string;
  OldPassword: string;
  Password: string;
  ConfirmPassword: string;
  /** The user's e-mail. */
  UserName: string | undefined;
}

export interface ResetPasswordParams {
  VerificationCode: string;
  Username: string;
  Password: string;
}

export interface GoogleAuthReply {
  gauth_code: string;
  gauth_qrcode: string;
}

// Profile

export interface UserInfoReply {
  user: UserInfo;
}

export type UserInfoField = 'avatar' | 'nick_name' | 'whatsapp' | 'wechat' | 'mobile';

/** Exactly one field per call; `mobile` is the calling code and the number joined by a blank. */
export type SetUserInfoParams = { [K in UserInfoField]?: string };

// Identity verification

export type KycDocumentKindCode = 'idcard' | 'passport';

export interface KycSubmitParams {
  country_code: string;
  first_name: string;
  /** "YYYY/MM/DD". */
  birthday: string;
  kind: KycDocumentKindCode;
  id_number: string;
  id_image_1?: string;
  id_image_2?: string;
  id_video?: string;
}

// API keys

export interface ApiKeyParams {
  Credentials: string;
  /** 1 granted, 0 not. */
  PermissionRead: 0 | 1;
  PermissionWithdraw: 0 | 1;
  PermissionTrade: 0 | 1;
  /** Addresses joined by ",", or empty. */
  Ip: string;
  Remark: string;
  /** The key edited; only `editAppApi` sends it. */
  Id?: WireId;
}

// Invitations

export interface InviteListReply {
  overview?: InviteOverview;
  list: Invitee[];
}

export interface InviteRatioParams {
  /** Decimal texts: the entered percentages divided by 100. */
  self_ratio: string;
  direct_ratio: string;
}

// Web login by QR code

export interface PcLoginInfo {
  ip: string;
  address: string;
  device: string;
  /** A confirmation ticket of the server's own, when it issues one. */
  token?: string;
}

// Market lists and favourites

export interface MarketListReply {
  list: SpotMarket[];
}

export interface HomeListReply extends MarketListReply {
  /** Only for "default". */
  count?: number;
}

export interface AllMarketsReply {
  Markets: SpotMarket[];
}

/** One id, or a list of them when favourites are removed in bulk. */
export interface FavouriteParams {
  market_ids: SpotMarket['market_id'] | SpotMarket['market_id'][];
}

// Home popups and notices

export interface PopupReply {
  popup: HomePopup | null;
}

export interface ArticleListParams extends CapitalPageParams {
  CategoryId: WireId;
}

export interface DepositAddress {
  address: string;
  tag?: string;
}

// Spot trading and balances

/** A price level: [price, amount], decimal texts. */
export type DepthPair = [string, string];

export interface DepthSnapshot {
  asks: DepthPair[];
  bids: DepthPair[];
}

export interface IsFavouriteReply {
  is_fav: boolean | number;
}

/** A base coin's profile. USD values and supplies are decimal texts, shown as sent. */
export interface CoinProfile {
  icon?: string;
  coin?: string;
  name?: string;
  rank?: number | string;
  market_cap?: string;
  supply?: string;
  total?: string;
  /** Issue date: ten digits are seconds, other numbers milliseconds. */
  date?: number | string;
  price?: string;
  high?: string;
  low?: string;
  website?: string;
  white_paper?: string;
  block_scan?: string;
  introduction?: string;
}

/** The side on the wire. */
export const SpotOrderSide = { sell: 1, buy: 2 } as const;
export type SpotOrderSide = (typeof SpotOrderSide)[keyof typeof SpotOrderSide];

/** The type on the wire. */
export type SpotOrderType = 'LIMIT' | 'MARKET';

/** One fill of an order. Prices and amounts are decimal texts. */
export interface SpotFill {
  /** Base coin, "/", quote coin. */
  symbol?: string;
  /** 10 digits: unix seconds; otherwise milliseconds. */
  time: number;
  isBuyer?: boolean;
  isMaker: boolean;
  price: string;
  qty: string;
  quoteQty?: string;
  commission: string;
  commissionAsset?: string;
  /** Worth in USDT; may be absent. */
  value?: string;
}

/** The order list's pages: the open orders name their array `List`, the others `list`. */
export interface OpenOrderPage {
  List?: SpotOrder[];
}
export interface OrderHistoryPage {
  list?: SpotOrder[];
}
export interface FillPage {
  list?: SpotFill[];
}

/** One spot order of the user. Amounts and prices are decimal texts. */
export interface SpotOrder {
  id: number | string;
  market: string;
  side: number;
  type: SpotOrderType | string;
  price: string;
  quantity: string;
  executedQty: string;
  priceAvg?: string;
  cummulativeQuoteQty?: string;
  commission?: string;
  commissionAsset?: string;
  /** Unix seconds. */
  create_time: number;
  status?: number;
  /** Only the order detail reply carries it. */
  tradeList?: SpotFill[];
}

/** What `createOrder` is sent. */
export interface SpotOrderBody {
  market: string;
  side: SpotOrderSide;
  type: SpotOrderType;
  price?: string;
  quantity?: string;
  /** Market buys: the amount to spend, in the quote coin. */
  quote_order_qty?: string;
}

/** `side` 0 all, 2 buying, 1 selling. */
export interface OpenOrdersParams extends PageParams {
  side: 0 | SpotOrderSide;
  market: string;
}

export interface OpenOrdersReply {
  /** Every matching open order, not only this page. */
  Total: number;
  List?: SpotOrder[];
}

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

