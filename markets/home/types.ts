import type { HomeListType, SpotMarket } from '../types';

export type { HomeListType, MarketKind } from '../types';

/** A market as the home lists send it. */
export type HomeMarket = SpotMarket;

export type ChipIndex = 0 | 1 | 2 | 3 | 4 | 5;

export const FAVOURITES_CHIP = 0;
export const HOT_CHIP = 1;
export const NEW_LISTINGS_CHIP = 4;
export const TURNOVER_CHIP = 5;

/** The chips in screen order: label key and list type (favourites have their own call). */
export const HOME_CHIPS: readonly { label: string; type?: HomeListType }[] = [
  { label: 'QUOTATION_2_OPTIONAL' },
  { label: 'HOME_FILTTER_1', type: 'hot' },
  { label: 'HOME_FILTTER_2', type: 'gainer' },
  { label: 'HOME_FILTTER_3', type: 'loser' },
  { label: 'HOME_FILTTER_5', type: 'newlistings' },
  { label: 'HOME_FILTTER_4', type: 'vol24h' },
];

/** The parts of the stored user Home reads. */
export interface HomeUser {
  id?: number | string;
  userEmail?: string;
  avatar?: string;
  kycStatus?: number;
}

/** The parts of the stored display currency Home reads. */
export interface HomeCurrency {
  symbol?: string;
  usd_rate?: string | number;
}
