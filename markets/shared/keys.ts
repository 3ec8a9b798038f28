/** Stored keys and event names of the markets area. */

export const DEFAULT_DEX_CHAIN = 'SOL';

export const EVENT_CHANGE_LANG = 'changeLang';
export const EVENT_OPEN_DRAWER = 'openDrawer';
export const EVENT_SPOT_DRAWER_CALLBACK = 'spotDrawerCallback';
export const EVENT_IN_DRAWER_CALLBACK = 'InDrawerCallback';

/** Code of the favourites call when the user has none. */
export const CODE_NO_FAVOURITES = 50;
