import {
  currencyFormat,
  fiatFormat,
  getDecimalLength,
  getSizeUnit,
  keepDecimal,
  multip,
} from '../../app/helpers/decimal';
import type { SpotMarket } from '../types';

/** What the fiat lines read of the stored display currency. */
export interface ShownCurrency {
  symbol?: string;
  usd_rate?: string | number;
}

/** The binding default while no display currency is stored; one object, so memoised rows keep it. */
export const NO_CURRENCY: ShownCurrency = Object.freeze({});

/** Last price at the market's price decimals. */
export const spotPrice = (m: SpotMarket): string =>
  keepDecimal(m.tickerData?.last, getDecimalLength(m.tickSize));

/** Last price at the market's price decimals, with thousands separators. */
export const spotPriceText = (m: SpotMarket): string => currencyFormat(spotPrice(m));

/** The last price in the display currency. */
export const fiatText = (value: string | number | undefined, currency: ShownCurrency): string =>
  `${currency.symbol ?? ''} ${currencyFormat(fiatFormat(multip(value, currency.usd_rate)))}`;

/** 24-hour volume: the quote volume, or the base volume when that is empty. */
export const spotVolumeText = (m: SpotMarket): string =>
  getSizeUnit(m.tickerData?.quoteVolume || m.tickerData?.volume);

/** Font size of a change box: smaller for very large changes. */
export function changeFontSize(change: number | string): number {
  const v = Number(change);
  return v > 10000 ? 10 : v > 100 ? 12 : 14;
}

/** Whether two records of a market draw the same row: the values the rows show, not identity. */
export function sameSpotShown(a: SpotMarket, b: SpotMarket): boolean {
  if (a === b) {
    return true;
  }
  const x = a.tickerData;
  const y = b.tickerData;
  return (
    a.market === b.market &&
    a.stock === b.stock &&
    a.money === b.money &&
    a.tickSize === b.tickSize &&
    a.is_favorite === b.is_favorite &&
    (x === y ||
      (x?.last === y?.last &&
        x?.open === y?.open &&
        x?.quoteVolume === y?.quoteVolume &&
        x?.volume === y?.volume))
  );
}

/** memo's comparison for a spot row: its market by shown values, every other prop by identity. */
export function spotRowPropsEqual<P extends { item: SpotMarket }>(a: P, b: P): boolean {
  for (const k in a) {
    if (k !== 'item' && a[k] !== b[k]) {
      return false;
    }
  }
  return sameSpotShown(a.item, b.item);
}
