/** Constants of the markets area. */

export const DEFAULT_DEX_CHAIN = 'SOL';

/** Code of the favourites call when the user has none. */
export const CODE_NO_FAVOURITES = 50;
