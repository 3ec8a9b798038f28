// Parameters and reply data of the DEX catalogue, spelled as they go on the wire.

/** One chain supported by the DEX zone. */
export interface DexChain {
  /** For example "SOL"; every DEX call names its chain by it. */
  name: string;
  /** The chain's native coin. */
  symbol: string;
  icon: string;
  /** Some chains send their picture here instead of `icon`. */
  logo?: string;
}

/** One token on one chain; `chain` and `address` identify it in every DEX call. */
export interface DexToken {
  chain: string;
  address: string;
  symbol: string;
  name: string;
  logoURI: string;
  decimals: number;
  price: number;
  price24hChangePercent?: number;
  /** The same change under a second name, read when the first is absent or 0. */
  priceChange24hPercent?: number;
  marketcap?: number;
  marketCap?: number;
  liquidity: number;
  volume24hUSD: number;
  dailyOpen: number;
  fdv: number;
}

/** A page of a token list: `offset` is the page number times `limit`. */
export interface DexPageParams {
  offset: number;
  limit: number;
  chain: string;
}

export interface DexTokenListReply {
  token_list: DexToken[];
}

/** The favourites page: the tokens, and `token_list`, whose first entry tells the page's chain. */
export interface DexFavouritesReply {
  fav_list: { tokenList: DexToken[] };
  token_list: DexToken[];
}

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

/** The parameters of one chain, cached per chain under "chain_<name>". */
export interface DexChainInfo {
  /** USD price of the native coin. */
  price?: number | string;
  symbol?: string;
  /** The fee of one transaction at Normal, Fast and Lightspeed, in `feeUnit`. */
  gasSlow?: number | string;
  gasQuick?: number | string;
  gasFast?: number | string;
  feeUnit?: string;
  /** USD price of one `feeUnit`. */
  unit_price?: number | string;
  /** The explorer's page pattern; "{query}" stands for a token address. */
  blockscanAddress?: string;
  /** The chain's name, present when a record stands in for a chain. */
  name?: string;
}

/** A balance of the DEX account; `uiAmount` is in whole coins. */
export interface DexCoinAsset {
  uiAmount?: number | string;
  [member: string]: unknown;
}

/** One entry of the hottest-token reply: the chain, with its token. */
export interface DexHotEntry extends DexChain {
  token: DexToken;
}

export interface DexTokenParams {
  chain: string;
  address: string;
}

/** A chain as list rows carry it: its picture under `logo` and its native coin's USD price. */
export type DexRowChain = Partial<DexChain> & { logo?: string; price?: number | string };

/** One of the user's DEX orders, open or finished. */
export interface DexOrder {
  id: string | number;
  /** 1 buy, 2 sell. */
  side: number;
  /** 1 limit, 2 market, 3 one-click. */
  orderType: number;
  order_time: number;
  price?: number | string;
  amount?: number | string;
  /** Finished orders: the turnover in the native coin. */
  base_amount?: number | string;
  hash?: string;
  /** Finished orders: 0 pending, 1 success, 2 failed, 3 cancelled, 4 expired. */
  status?: number;
  token: Partial<DexToken>;
  chain: DexRowChain;
}

/** One holding of the DEX account. */
export interface DexPosition {
  token: Partial<DexToken>;
  chain: DexRowChain;
  base_amount?: number | string;
  amount?: number | string;
  ave_mc?: number | string;
  buy?: number | string;
  sell?: number | string;
  profit?: number | string;
  profit_percent?: number | string;
}

/** Share figures of one successful order. */
export interface DexShareFigures {
  ave_buy?: number | string;
  ave_sell?: number | string;
  profit_percent?: number | string;
}

/** The open-order and history queries. */
export interface DexOrderListParams {
  chain?: string;
  address?: string;
  offset: number;
  limit: number;
  side?: number;
}

/** The user's DEX preferences. */
export interface DexUserInfo {
  isDangerTip?: number | string;
  isAutosell?: number | string;
  [member: string]: unknown;
}

/** The security checks of a token: each flag is true when the check passes, whatever its name says. */
export interface DexTokenSecurity {
  freezeable?: boolean;
  mintable?: boolean;
  locked?: boolean;
  /** The share of the 10 largest holders, in percent. */
  top10HoderPercent?: number | string;
  isOpensource?: boolean;
  canTakeBackOwnership?: boolean;
  isHoneypot?: boolean;
  blacklist?: boolean;
  contract_upgradeable?: boolean;
  metadata_modifiable?: boolean;
}

/** The detail record of one token (`data.token` of the overview call); any field may be missing. */
export interface DexTokenOverview {
  marketCap?: number | string;
  fdv?: number | string;
  liquidity?: number | string;
  v24h?: number | string;
  v24hUSD?: number | string;
  holder?: number | string;
  totalSupply?: number | string;
  buy24h?: number | string;
  sell24h?: number | string;
  extensions?: { telegram?: string; twitter?: string };
  /** Missing when the server has no checks for the token. */
  security?: DexTokenSecurity;
}

/** One side of a pool. */
export interface DexPoolToken {
  symbol?: string;
  icon?: string;
  address?: string;
}

/** The first pool of a token, as the market list sends it; stored whole under "poolInfo". */
export interface DexPool {
  source?: string;
  sourceLogo?: string;
  /** The pool's own address. */
  address?: string;
  createdAt?: number | string;
  liquidity?: number | string;
  base?: DexPoolToken;
  quote?: DexPoolToken;
  baseAmount?: number | string;
  quoteAmount?: number | string;
  baseValue?: number | string;
  quoteValue?: number | string;
}

/** One row of a token's holder list. */
export interface DexHolder {
  rank?: number | string;
  /** The holder's share of the supply in percent. */
  percent?: number | string;
  amount?: number | string;
  address?: string;
}

/** One history bar of a token's K-line. */
export interface DexOhlcRow {
  o: number | string;
  h: number | string;
  l: number | string;
  c: number | string;
  v: number | string;
  /** Bar start, unix seconds. */
  unixTime: number | string;
}

/** One check of a token's contract audit, under its check key. */
export interface DexAuditCheck {
  /** Yes when true, a number other than 0 or a non-empty text. */
  status?: unknown;
  /** 3 danger, 2 warning, 1 neutral, 0 none; a number or a numeric text. */
  risk_level?: number | string;
}

/** The search parameters: a page of one chain's tokens matching `keyword`. */
export interface DexSearchParams {
  offset: number;
  limit: number;
  chain?: string;
  keyword: string;
}

/** One held token of the DEX account in detail. */
export interface DexAssetDetail {
  asset?: { uiAmount?: number | string; decimals?: number | string; valueUsd?: number | string };
  profit?: {
    avgMc?: number | string;
    nowMc?: number | string;
    profit?: number | string;
    profitPercent?: number | string;
  };
  info?: Partial<DexToken>;
}
