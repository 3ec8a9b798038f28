/** Stored keys and app events the spot screens use. */
export const KEY_SHOW_MARKET_TYPE = 'showMarketType';
export const KEY_DEX_CHAIN = 'dexChain';
export const KEY_IN_CHAIN_LIST = 'inChainList';
export const KEY_DEFAULT_COIN = 'defaultCoin';
export const KEY_LOGIN_TOKEN = 'loginToken';
export const KEY_KTHEME = 'ktheme';
export const KEY_CURRENCY = 'currency';

export const EVENT_SPOT_DRAWER_CALLBACK = 'spotDrawerCallback';
export const EVENT_SPOT_WS_RECONNECT = 'spotWSReConnect';
export const EVENT_OPEN_DRAWER = 'openDrawer';

export const DEFAULT_DEX_CHAIN = 'SOL';
