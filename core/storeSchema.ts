import type {
  AddressBookEntry,
  ApiKeyRecord,
  ArticleCategory,
  AssetOverview,
  CardCountry,
  CardHolderInfo,
  CardInfo,
  CoinBalance,
  CountryEntry,
  CurrencyListData,
  DexChain,
  DexChainInfo,
  DexDepositChain,
  DexHoldingsReply,
  DexPool,
  DexToken,
  EstimatedValue,
  FiatCurrency,
  LaunchpadHolding,
  MarketGroup,
  MarketKind,
  MiningHolding,
  OtcCoin,
  OtcFiat,
  PaymentAccount,
  PaymentChannel,
  PopupRecord,
  SpotAccountBalances,
  SpotMarket,
  StockGroup,
  ThemeChoice,
  UserInfo,
} from './records';
/** A row of the asset-type sheet: both fields hold the type code. */
export interface AssetTypeRow {
  name: string;
  code: string;
}

/**
 * Every key of the store and the value it holds. A key is added here and in `STORE_TABLE`
 * below, nowhere else; `STORE_KEYS` names it for the code that reads or writes it.
 */
export interface StoreSchema {
  loginToken: string;
  userInfo: UserInfo;
  /** One of the five language codes; a read is checked before use. */
  lang: string;
  /** Empty: follow the system. */
  appTheme: ThemeChoice;
  /** "1": green rises; "0": red rises. */
  ktheme: '0' | '1';
  /** The K-line interval last picked, a type of `KLINE_INTERVALS`. */
  klineType: string;
  currency: FiatCurrency;
  currencyList: CurrencyListData;
  STORE_RELEASE: boolean;
  InHideTips: boolean;
  isFirstBuy: boolean;
  showMarketType: MarketKind;
  dexChain: string;
  inChainList: DexChain[];
  /** Texts searched on the DEX token search, newest first, at most 8. */
  InSearchHistory: string[];
  /** The last first page of hot tokens of one chain: see `inHotListKey`. */
  [hotList: `inHotList${string}`]: DexToken[];
  /** The parameters of one chain: see `chainInfoKey`. */
  [chainInfo: `chain_${string}`]: DexChainInfo;
  /** The DEX trade settings the server last sent. */
  dexUserSetting: Record<string, unknown>;
  /** The DEX lists show the panel's token only. */
  onlyShowCurrent: boolean;
  /** The K-line interval of every DEX token page, a type of `IN_KLINE_INTERVALS`. */
  InKlineType: string;
  /** The first pool of the token last shown on a token page; an empty record while none. */
  poolInfo: DexPool;
  marketGroup: MarketGroup[];
  stockGroupList: StockGroup[];
  recommendSearchHistory: string[];
  marketList: SpotMarket[];
  homeList: SpotMarket[];
  coinList: SpotMarket[];
  defaultCoin: SpotMarket;
  popup: PopupRecord;
  /** The country list of one list type ("mobile", "kyc"): see `countryListKey`. */
  [countryList: `country_${string}`]: CountryEntry[];
  tabList: ArticleCategory[];
  /** A `KycStatusCode` as text. */
  kycStatus: string;
  kycFailReson: string;
  /** A count as text. */
  unreadCount: string;
  apiList: ApiKeyRecord[];
  paymentChannel: PaymentChannel[];
  paymentList: PaymentAccount[];
  /** The chosen C2C fiat; an empty `name` means none is chosen. */
  defaultFiats: OtcFiat;
  /** The chosen C2C coin. */
  c2cDefault: OtcCoin;
  C2C_ALL_COIN_CURRENCIES: OtcCoin[];
  C2C_ALL_FIAT_CURRENCIES: OtcFiat[];
  /** Searched names picked in the pickers, newest first, at most 8. */
  searchCoinHistory: string[];
  searchFiatsHistory: string[];
  /** Coins picked from the deposit picker's results, newest first, at most 8. */
  searchHistory: string[];
  /** Coins picked from the coin search picker's market results, newest first, at most 8. */
  coinSearchHistory: string[];
  /** The address book's last first page. */
  addressList: AddressBookEntry[];
  /** The asset type in which the asset pages show totals; "USDT" when absent. */
  selectAssetType: string;
  /** false masks every amount of the asset pages. */
  showBalance: boolean;
  assetInfo: AssetOverview;
  assetSpotInfo: SpotAccountBalances;
  c2cAssetList: CoinBalance[];
  c2cAccount: { totalAssetValue?: string };
  c2cEstimated: EstimatedValue;
  c2cAssetTypeList: AssetTypeRow[];
  financeAssetsList: CoinBalance[];
  financeMineList: MiningHolding[];
  financeIpoList: LaunchpadHolding[];
  financeEstimated: EstimatedValue;
  financeAssetTypeList: AssetTypeRow[];
  financeProfit: { totalAssetValue?: string; monthIncome?: string; yesterdayIncome?: string };
  dexAssetSpotInfo: DexHoldingsReply;
  dexAssetTypeList: DexDepositChain[];
  /** The last holder reply; written by the card home alone. */
  cbcUserInfo: CardHolderInfo;
  /** Every card number stored as a key below, so that the user's keys go with them. */
  cbcCardKeys: string[];
  /** The last info of one card, stored under its number: see `cardInfoKey`. */
  [cardInfo: CardInfoKey]: CardInfo;
  /** false hides the card balance. */
  cardBalanceShow: boolean;
  /** The card country list as last received. */
  nationality: CardCountry[];
}

/** A card number used as a key: the stored key is the number itself. */
export type CardInfoKey = `${number}`;

/** Keys made of a prefix and a name: one hot list per chain, one country list per list type. */
type PatternKey = `inHotList${string}` | `country_${string}` | `chain_${string}` | CardInfoKey;
/** The keys spelled out in the schema. */
export type NamedStoreKey = Exclude<keyof StoreSchema, PatternKey>;
export type StoreKey = NamedStoreKey | PatternKey;

interface KeyFlags {
  /**
   * Belongs to the signed-in user: sign-out and an expired login remove it, so the next
   * user never sees it. Preferences and public caches stay.
   */
  perUser?: true;
  /** The value lists keys written with it: removing the user's keys removes those too. */
  index?: true;
  /** The browser preview keeps it, and the keys it lists, in memory only. */
  memoryOnWeb?: true;
}

const STORE_TABLE = {
  loginToken: { perUser: true },
  userInfo: { perUser: true },
  lang: {},
  appTheme: {},
  ktheme: {},
  klineType: {},
  currency: {},
  currencyList: {},
  STORE_RELEASE: {},
  InHideTips: {},
  isFirstBuy: {},
  showMarketType: {},
  dexChain: {},
  inChainList: {},
  InSearchHistory: {},
  dexUserSetting: { perUser: true },
  onlyShowCurrent: {},
  InKlineType: {},
  poolInfo: {},
  marketGroup: {},
  stockGroupList: {},
  recommendSearchHistory: {},
  marketList: {},
  homeList: {},
  coinList: {},
  defaultCoin: {},
  popup: {},
  tabList: {},
  kycStatus: { perUser: true },
  kycFailReson: { perUser: true },
  unreadCount: { perUser: true },
  apiList: { perUser: true },
  paymentChannel: {},
  paymentList: { perUser: true },
  defaultFiats: {},
  c2cDefault: {},
  C2C_ALL_COIN_CURRENCIES: {},
  C2C_ALL_FIAT_CURRENCIES: {},
  searchCoinHistory: {},
  searchFiatsHistory: {},
  searchHistory: {},
  coinSearchHistory: {},
  addressList: { perUser: true },
  assetInfo: { perUser: true },
  assetSpotInfo: { perUser: true },
  c2cAssetList: { perUser: true },
  c2cAccount: { perUser: true },
  c2cEstimated: { perUser: true },
  selectAssetType: {},
  showBalance: {},
  c2cAssetTypeList: { perUser: true },
  financeAssetsList: { perUser: true },
  financeMineList: { perUser: true },
  financeIpoList: { perUser: true },
  financeEstimated: { perUser: true },
  financeAssetTypeList: { perUser: true },
  financeProfit: { perUser: true },
  dexAssetSpotInfo: { perUser: true },
  dexAssetTypeList: { perUser: true },
  cbcUserInfo: { perUser: true, memoryOnWeb: true },
  cbcCardKeys: { perUser: true, index: true, memoryOnWeb: true },
  cardBalanceShow: {},
  nationality: {},
} as const satisfies { readonly [K in NamedStoreKey]: KeyFlags };

/** The keys that belong to the signed-in user: written only through a gate bound to a login. */
export type PerUserKey =
  | { [K in NamedStoreKey]: (typeof STORE_TABLE)[K] extends { perUser: true } ? K : never }[NamedStoreKey]
  | CardInfoKey;

/** Each index and the keys it lists. */
export interface StoreFamilies {
  cbcCardKeys: CardInfoKey;
}
export type IndexKey = keyof StoreFamilies;
/** The keys any code may write: preferences and public caches. */
export type SharedKey = Exclude<StoreKey, PerUserKey>;

/** Each stored key by its name: `MMK.getString(STORE_KEYS.loginToken)`. */
export const STORE_KEYS = Object.freeze(
  Object.fromEntries(Object.keys(STORE_TABLE).map(k => [k, k])),
) as { readonly [K in NamedStoreKey]: K };

export const chainInfoKey = (chain: string): `chain_${string}` => `chain_${chain}`;
export const inHotListKey = (chain: string): `inHotList${string}` => `inHotList${chain}`;
export const countryListKey = (type: string): `country_${string}` => `country_${type}`;
export const cardInfoKey = (cardAccount: string) => cardAccount as CardInfoKey;

/** The keys that go with the user at sign-out and at an expired login. */
export const PER_USER_KEYS = (Object.keys(STORE_TABLE) as NamedStoreKey[]).filter(
  k => (STORE_TABLE[k] as KeyFlags).perUser,
) as readonly PerUserKey[];

const flagsOf = (key: string): KeyFlags | undefined =>
  (STORE_TABLE as Readonly<Record<string, KeyFlags>>)[key];

/** The indexes among the per-user keys. */
export const INDEX_KEYS = PER_USER_KEYS.filter(k => flagsOf(k)?.index) as readonly IndexKey[];

/** Whether the browser preview keeps the key (or the keys of this index) in memory only. */
export const memoryOnWeb = (key: string): boolean => !!flagsOf(key)?.memoryOnWeb;

/** The stored keys that hold a value of type V. */
export type StoreKeyOf<V> = {
  [K in StoreKey]: StoreSchema[K] extends V ? K : never;
}[StoreKey];
