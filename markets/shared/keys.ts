/** Stored keys and event names of the markets area. */
export const KEY_SHOW_MARKET_TYPE = 'showMarketType';
export const KEY_DEX_CHAIN = 'dexChain';
export const KEY_IN_CHAIN_LIST = 'inChainList';
export const KEY_IN_HOT_LIST = 'inHotList';
export const KEY_MARKET_GROUP = 'marketGroup';
export const KEY_STOCK_GROUP_LIST = 'stockGroupList';
export const KEY_SEARCH_HISTORY = 'recommendSearchHistory';
export const KEY_KTHEME = 'ktheme';
export const KEY_CURRENCY = 'currency';
export const KEY_STORE_RELEASE = 'STORE_RELEASE';
export const KEY_LOGIN_TOKEN = 'loginToken';

export const DEFAULT_DEX_CHAIN = 'SOL';

export const EVENT_CHANGE_LANG = 'changeLang';
export const EVENT_OPEN_DRAWER = 'openDrawer';
export const EVENT_SPOT_DRAWER_CALLBACK = 'spotDrawerCallback';
export const EVENT_IN_DRAWER_CALLBACK = 'InDrawerCallback';

/** Code of the favourites call when the user has none. */
export const CODE_NO_FAVOURITES = 50;
